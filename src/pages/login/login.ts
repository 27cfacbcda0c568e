import { Component } from '@angular/core';

/** The root screen whenever no session is active. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrls: ['./login.scss'],
  standalone: false,
})
export class LoginPage {}
