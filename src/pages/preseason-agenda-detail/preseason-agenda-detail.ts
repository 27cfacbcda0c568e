import { Component } from '@angular/core';

@Component({
  selector: 'page-preseason-agenda-detail',
  templateUrl: './preseason-agenda-detail.html',
  styleUrls: ['./preseason-agenda-detail.scss'],
  standalone: false,
})
export class PreseasonAgendaDetailPage {
  readonly title = 'Preseason Agenda';
}
