/*
 * Draws a FeedPostComponent with its comment box and list, taps its rows through the DOM and
 * checks what it emits and shows. `show` builds the fixture and empties the recorders, so it must
 * run before `tap`, which works on the shared `root` and `fixture`. The same taps run with editing
 * on and off.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyboardService } from '../../platform/keyboard';
import { Activity } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import { feedPost } from '../../testing/feed-fakes';
import { AddcommentComponent } from '../addcomment/addcomment';
import { CommentDrafts } from '../feed/comment-drafts';
import { FeedTextPipe, PostAgePipe } from '../feed/feed-pipes';
import { ListcommentsComponent } from '../listcomments/listcomments';
import { FeedPostComponent } from './feed-post';

describe('FeedPostComponent', () => {
  let fixture: ComponentFixture<FeedPostComponent>;
  let root: HTMLElement;
  let likes: Activity[];
  let profiles: Id[];

  function show(canEdit: boolean): void {
    TestBed.configureTestingModule({
      declarations: [FeedPostComponent, AddcommentComponent, ListcommentsComponent, FeedTextPipe, PostAgePipe],
      // Ionic's elements in the comment box are not under test here.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [CommentDrafts, { provide: KeyboardService, useValue: { hide: async () => undefined } }],
    });
    fixture = TestBed.createComponent(FeedPostComponent);
    fixture.componentRef.setInput('post', feedPost(7, { playerID: 107, imgEmpExists: '1', fullImgEmpPath: 'https://pictures.test/107.jpg' }));
    // A required input, but the hooks stay idle here: `click()` sends no pointerdown, so the pinch
    // recogniser is never attached.
    fixture.componentRef.setInput('pinchHooks', { started: () => undefined, ended: () => undefined });
    fixture.componentRef.setInput('canEdit', canEdit);
    likes = [];
    profiles = [];
    fixture.componentInstance.likeTapped.subscribe((post) => likes.push(post));
    fixture.componentInstance.openPlayerCard.subscribe((id) => profiles.push(id));
    // The inputs must be set before this first draw, because the host's aria-label already reads
    // `post.firstName`.
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  }

  function tap(selector: string): void {
    // The `!` makes a selector that matches nothing throw, so a missing row cannot pass as a tap
    // without effect.
    root.querySelector<HTMLButtonElement>(selector)!.click();
    fixture.detectChanges();
  }

  it.each([
    { canEdit: true, liked: [7], boxOpen: true },
    { canEdit: false, liked: [], boxOpen: false },
  ])('with canEdit $canEdit: like and comment taps work only when editing; the author always opens the profile', ({ canEdit, liked, boxOpen }) => {
    show(canEdit);

    tap('.divLike');
    tap('.divComments');
    tap('.authorPicture');
    tap('.authorName');

    expect(likes.map((post) => post.postID)).toEqual(liked);
    expect(root.querySelector('.divComments')!.getAttribute('aria-expanded')).toBe(String(boxOpen));
    expect(root.querySelector<HTMLElement>('.commentBox')!.hidden).toBe(!boxOpen);
    // The box's wrapper stays in the page and is only hidden, while `addcomment` exists only when
    // the box is open.
    expect(root.querySelectorAll('addcomment')).toHaveLength(boxOpen ? 1 : 0);
    // One 107 from the picture and one from the name, whatever `canEdit` is.
    expect(profiles).toEqual([107, 107]);
  });
});
