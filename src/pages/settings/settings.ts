import { Component } from '@angular/core';

@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrls: ['./settings.scss'],
  standalone: false,
})
export class SettingsPage {
  readonly title = 'Settings';
}
