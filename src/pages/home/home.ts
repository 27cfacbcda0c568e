import { Component } from '@angular/core';

/** The blank screen that stands as root until the session routing replaces it. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrls: ['./home.scss'],
  standalone: false,
})
export class HomePage {}
