import { Component } from '@angular/core';

@Component({
  selector: 'page-agendaitem',
  templateUrl: './agendaitem.html',
  styleUrls: ['./agendaitem.scss'],
  standalone: false,
})
export class AgendaitemPage {
  readonly title = 'Agenda Details';
}
