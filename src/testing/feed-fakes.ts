import { Activity } from '../providers/services/feed.services';

/** A post as the feed's list answers it: text only, no pictures, unliked; `fields` change what a test needs. */
export function feedPost(postID: number, fields: Partial<Activity> = {}): Activity {
  return {
    postID,
    playerID: postID + 100,
    firstName: 'Ann',
    lastName: 'Lee',
    imgEmpExists: '0',
    fullImgEmpPath: '',
    postDate: '2026-12-31T10:00:00',
    activityText: 'Hi',
    imgExists: '0',
    fullImgPath: '',
    liked: 0,
    likes: 3,
    comments: 1,
    ...fields,
  };
}
