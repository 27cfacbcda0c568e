import { Component } from '@angular/core';

/** Editing the signed-in user's own card; declared by the profile screen's page module. */
@Component({
  selector: 'page-edit-profile',
  templateUrl: './edit-profile.html',
  styleUrls: ['./edit-profile.scss'],
  standalone: false,
})
export class EditProfilePage {
  readonly title = 'Edit Profile';
}
