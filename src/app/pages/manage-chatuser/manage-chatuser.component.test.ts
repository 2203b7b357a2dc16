/*
 * Drives the chat partner list screen against a faked API, router and feedback service, and checks
 * the bodies it posts and the routes it asks for. The create helper builds the screen and runs its
 * first change detection, which already posts the first page. Index 0 of bodies() is therefore
 * that initial load, and searches and further pages come after it. The last cases test the badge
 * rule directly, without a screen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ManageChatuserComponent } from './manage-chatuser.component';
import { unreadBadge } from './manage-chatuser-rules';

const row = (id: number) => ({
  UserId: String(id),
  FullName: `P${id}`,
  ProfileUrl: '',
  RFC: 'XAXX010101000',
  UnReadCount: 0,
});
/**
 * The last row number is the start plus the row count: answer(0, 10, 12) holds rows 0 to 9 and
 * reports 10 of 12, so two rows are left for a further page.
 */
const answer = (from: number, count: number, total: number) => ({
  StatusCode: '200',
  StatusMessage: '',
  totalItems: total,
  currentPagelastRowNo: from + count,
  customerDataInfos: Array.from({ length: count }, (_, i) => row(from + i)),
});

function create() {
  const api = fakeApi(() => of(answer(0, 10, 12)));
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [ManageChatuserComponent],
    providers: [
      provideFakeApi(api),
      { provide: Router, useValue: router },
      { provide: FeedbackService, useValue: fakeFeedback() },
    ],
  });
  // With an empty template the view children stay undefined, so the specs exercise the class
  // alone.
  TestBed.overrideTemplate(ManageChatuserComponent, '');
  const fixture = TestBed.createComponent(ManageChatuserComponent);
  fixture.detectChanges();
  const bodies = () => api.posted.mock.calls.map(([body]) => body);
  return { screen: fixture.componentInstance, api, router, bodies };
}

describe('ManageChatuserComponent', () => {
  // The clock is faked before the screen is created, so timers it starts can be moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the chat partner endpoint without Search at first', () => {
    const { api, screen } = create();
    expect(api.posted).toHaveBeenCalledWith(
      { DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX' },
      '/ManageChat/getcustomerlist',
    );
    expect(screen.chatuserdata).toHaveLength(10);
  });

  it('typing asks nothing; the button searches a non-empty text; clearing asks with the empty text', () => {
    const { screen, bodies } = create();
    screen.barText = 'ana';
    expect(bodies()).toHaveLength(1);
    screen.barText = '';
    screen.searchtextcall();
    // Still just the first load: searchedText turns the empty bar into null and searchtextcall
    // returns before it reaches the list.
    expect(bodies()).toHaveLength(1);
    screen.barText = 'ana';
    screen.searchtextcall();
    expect(bodies()[1]).toMatchObject({ DisplayStart: 0, Search: 'ana' });
    screen.close();
    expect(screen.barText).toBe('');
    // Clearing sends Search as an empty string, whereas the first load's body has no Search key.
    expect(bodies()[2]).toMatchObject({ DisplayStart: 0, Search: '' });
  });

  it('a further page asks for the last text searched, not what the bar holds now', () => {
    const { screen, bodies } = create();
    screen.barText = 'ana';
    screen.searchtextcall();
    screen.barText = 'luis';
    screen.loadMoreData({ target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent);
    vi.advanceTimersByTime(500);
    // Start 10 follows the ten rows the search brought; the newer bar text was typed but not
    // searched, so it has no effect.
    expect(bodies()[2]).toMatchObject({ DisplayStart: 10, Search: 'ana' });
  });

  it('a row opens its conversation and the back arrow the dashboard, replacing the entry', () => {
    const { screen, router } = create();
    screen.openChat(row(2001));
    expect(router.navigate).toHaveBeenCalledWith(['manage-chat'], {
      queryParams: { appSessionId: '2001' },
      replaceUrl: true,
    });
    screen.back();
    expect(router.navigate).toHaveBeenLastCalledWith(['dashboard'], { replaceUrl: true });
  });

  it.each([
    [0, null],
    ['0', null],
    [12, 12],
    ['3', 3],
  ])('an unread count of %j shows badge %j', (count, badge) => {
    expect(unreadBadge({ UnReadCount: count })).toBe(badge);
  });
});
