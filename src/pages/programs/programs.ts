import { Component } from '@angular/core';

@Component({
  selector: 'page-programs',
  templateUrl: './programs.html',
  styleUrls: ['./programs.scss'],
  standalone: false,
})
export class ProgramsPage {
  readonly title = 'Select a program';
}
