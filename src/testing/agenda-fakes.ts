import { Observable, Subject } from 'rxjs';
import { AgendaItemDetail, Presenter } from '../providers/services/agenda.services';

/*
 * Stand-ins for the agenda item screens' requests, shared by their specs.
 */

/** The item and presenters requests wait for the test's answers. */
export class FakeItemServices {
  readonly items: { id: unknown; answer: Subject<AgendaItemDetail | object | null> }[] = [];
  readonly presenters: { id: unknown; answer: Subject<Presenter[] | null> }[] = [];
  readonly order: string[] = [];

  selectAgenda(id: unknown): Observable<AgendaItemDetail | object | null> {
    const answer = new Subject<AgendaItemDetail | object | null>();
    this.items.push({ id, answer });
    this.order.push('item');
    return answer;
  }

  listPresenters(id: unknown): Observable<Presenter[] | null> {
    const answer = new Subject<Presenter[] | null>();
    this.presenters.push({ id, answer });
    this.order.push('presenters');
    return answer;
  }
}

export const ITEM: AgendaItemDetail = {
  Title: 'Welcome and kick-off',
  startDay: 'Friday, March 12',
  displayTime: '8:00 AM - 9:00 AM',
  Location: '<a href="https://maps.example.invalid/?q=Hall">Harbour Hall</a>',
  Details: '<p>Goals</p><script>window.__ran=true</script><img src="x" onerror="window.__ran=true">',
};

export const PRESENTERS: Presenter[] = [
  { name: 'Rae Holm', title: 'VP', bio: '<b>Bio</b>', fullImgPath: 'https://cdn.example.invalid/rae-full.png', ProfileImg: 'https://cdn.example.invalid/rae-profile.png' },
  { name: 'Omar Castell', title: 'Coach', bio: '', fullImgPath: '', ProfileImg: '', imgExists: 0 },
];
