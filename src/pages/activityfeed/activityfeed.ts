import { Component } from '@angular/core';

@Component({
  selector: 'page-activityfeed',
  templateUrl: './activityfeed.html',
  styleUrls: ['./activityfeed.scss'],
  standalone: false,
})
export class ActivityfeedPage {
  readonly title = 'Activity Feed';
}
