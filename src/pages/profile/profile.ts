import { Component } from '@angular/core';

@Component({
  selector: 'page-profile',
  templateUrl: './profile.html',
  styleUrls: ['./profile.scss'],
  standalone: false,
})
export class ProfilePage {
  readonly title = 'Profile';
}
