/*
 * Checks the pure rules of the conversation view: how history answers merge into the shown list,
 * which page is asked for next, and how a single message is drawn. The merge cases feed the state
 * returned by one `applyHistoryAnswer` call into the next, with the request's offset as the last
 * argument, so they replay loads, polls and older pages in differing orders. Messages are told
 * apart by identifier alone.
 */
import { ChatDataInfo, ChatDataResponse } from './chat-models';
import {
  applyHistoryAnswer,
  fileIcon,
  historyOutcome,
  olderPage,
  pollLength,
  previousTopId,
  readMark,
  senderPicture,
} from './conversation-rules';

const msg = (id: number): ChatDataInfo => ({ ChatId: id, ChatMessage: `m${id}`, ChatDateTime: '', CssClass: 'left' });
const ids = (list: ChatDataInfo[]) => list.map((m) => m.ChatId);
/**
 * Both ends are included, so 16 to 25 gives ten messages. `last` stands for the loaded count the
 * server reports, and it is not derived from the range.
 */
const page = (from: number, to: number, total: number, last: number): ChatDataResponse => ({
  StatusCode: '200',
  StatusMessage: '',
  totalItems: total,
  currentPagelastRowNo: last,
  // Display order: oldest first.
  chatDataInfos: Array.from({ length: to - from + 1 }, (_, i) => msg(from + i)),
});

describe('history answers', () => {
  it.each([
    ['501', 'error'],
    ['500', 'empty'],
    ['200', 'page'],
    ['201', 'page'],
  ])('status %s is %s', (code, outcome) => {
    expect(historyOutcome(code)).toBe(outcome);
  });

  it('a fresh load replaces, an older page goes in front, a poll replaces again', () => {
    // Message 99 is a leftover that must vanish, which shows that offset 0 replaces the list
    // instead of merging into it.
    let state = { msgList: [msg(99)], totalItems: 1, currentPagelastRowNo: 1 };
    state = applyHistoryAnswer(state, page(16, 25, 25, 10), 0);
    expect(ids(state.msgList)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25]);
    state = applyHistoryAnswer(state, page(6, 15, 25, 20), 10);
    expect(ids(state.msgList)[0]).toBe(6);
    expect(state.msgList).toHaveLength(20);
    expect(state.currentPagelastRowNo).toBe(20);
    // With 20 messages loaded, the poll covers the newest 20 of 26, which are 7 to 26, so message
    // 6 drops off the top.
    state = applyHistoryAnswer(state, page(7, 26, 26, 20), 0);
    expect(ids(state.msgList)).toEqual(Array.from({ length: 20 }, (_, i) => 7 + i));
  });

  it('overlapping answers are applied by their own offsets, whatever arrives last', () => {
    const start = applyHistoryAnswer({ msgList: [], totalItems: 0, currentPagelastRowNo: 0 }, page(16, 25, 25, 10), 0);
    // An older page is asked, then a poll; the older page's answer arrives after the poll's.
    const afterPoll = applyHistoryAnswer(start, page(16, 25, 25, 10), 0);
    const afterOlder = applyHistoryAnswer(afterPoll, page(6, 15, 25, 20), 10);
    expect(ids(afterOlder.msgList)).toEqual(Array.from({ length: 20 }, (_, i) => 6 + i));
    // The reverse order: the poll replaces the extended list with its own page.
    const pollLast = applyHistoryAnswer(applyHistoryAnswer(start, page(6, 15, 25, 20), 10), page(16, 25, 25, 10), 0);
    // The older page is lost here because offset 0 discards what was loaded. The list stays
    // consistent, merely shorter.
    expect(ids(pollLast.msgList)).toEqual(ids(start.msgList));
  });

  it('an older page asked after new messages arrived adds only the messages not shown yet', () => {
    // 16–25 shown; 26 and 27 arrive; the page at offset 10 now runs 8–17, of which 16 and 17 are shown.
    const shown = applyHistoryAnswer({ msgList: [], totalItems: 0, currentPagelastRowNo: 0 }, page(16, 25, 25, 10), 0);
    const older = applyHistoryAnswer(shown, page(8, 17, 27, 20), 10);
    // Of the ten rows in the page, 16 and 17 are dropped, so eight new ones join the ten shown and
    // give 8 to 25 without a repeat.
    expect(ids(older.msgList)).toEqual(Array.from({ length: 18 }, (_, i) => 8 + i));
    expect(older.currentPagelastRowNo).toBe(20);
    // Identifiers may arrive as numbers or as text; both name the same message.
    const mixed = applyHistoryAnswer(
      older,
      { ...page(7, 8, 27, 21), chatDataInfos: [msg(7), { ...msg(8), ChatId: '8' }] },
      20,
    );
    // The text '8' matches the number 8 already shown, so only 7 is added in front.
    expect(ids(mixed.msgList).slice(0, 3)).toEqual([7, 8, 9]);
  });

  it.each(['500', '501'])('a %s answer empties the list and zeroes the counts', (code) => {
    const state = applyHistoryAnswer(
      { msgList: [msg(1)], totalItems: 5, currentPagelastRowNo: 5 },
      { StatusCode: code, StatusMessage: 'x', totalItems: 9, chatDataInfos: [msg(2)] },
      0,
    );
    // The answer carries a message and a total of 9, and both are ignored, because the status is
    // decided before the body is read.
    expect(state).toEqual({ msgList: [], totalItems: 0, currentPagelastRowNo: 0 });
  });

  it('a page without a list counts as an empty page', () => {
    const state = applyHistoryAnswer(
      { msgList: [msg(1)], totalItems: 1, currentPagelastRowNo: 1 },
      { StatusCode: '200', StatusMessage: '' },
      0,
    );
    // The missing counts turn into NaN through `Number`, and the `|| 0` fallback makes them zero.
    expect(state).toEqual({ msgList: [], totalItems: 0, currentPagelastRowNo: 0 });
  });
});

describe('paging steps', () => {
  it.each([
    [0, 10],
    [3, 10],
    [10, 10],
    [37, 37],
  ])('a poll after %i loaded messages asks for %i', (loaded, length) => {
    expect(pollLength(loaded)).toBe(length);
  });

  it.each([
    ['all 7 loaded', 7, 7, 10, null],
    ['25 in all, 10 loaded', 10, 25, 10, { displayStart: 10, displayLength: 10 }],
    ['the last 5 of 25', 20, 25, 10, { displayStart: 20, displayLength: 10 }],
    ['length above the total is lowered', 5, 7, 10, { displayStart: 5, displayLength: 7 }],
  ])('older page: %s', (_name, last, total, length, expected) => {
    // The length is capped by the total, not by what remains: with 5 of 7 loaded it drops from 10
    // to 7, although two messages are left. With 20 of 25 loaded it stays 10.
    expect(olderPage(last, total, length)).toEqual(expected);
  });

  it('keeps the previous top message in sight by its identifier, also when repeated rows were dropped', () => {
    const none = { msgList: [], totalItems: 0, currentPagelastRowNo: 0 };
    // 40–49 shown; 50 and 51 arrive; the first older page runs 32–41, the second 22–31.
    const shown = applyHistoryAnswer(none, page(40, 49, 49, 10), 0);
    const first = applyHistoryAnswer(shown, page(32, 41, 51, 20), 10);
    // Rows 40 and 41 of the older page are repeats, so eight rows were added and message 40 now
    // sits at index 8. Counting by the page's ten rows would point to 42.
    expect(previousTopId(shown.msgList, first.msgList)).toBe(40);
    const second = applyHistoryAnswer(first, page(22, 31, 51, 30), 20);
    expect(previousTopId(first.msgList, second.msgList)).toBe(32);
    // Identifiers as text or number name the same message.
    expect(previousTopId([{ ...msg(32), ChatId: '32' }], second.msgList)).toBe('32');
  });

  it.each([
    ['a fresh load into an empty view', [], [msg(1), msg(2)]],
    ['a page that added nothing above', [msg(1), msg(2)], [msg(1), msg(2)]],
    ['a list replaced in between', [msg(1)], [msg(5), msg(6)]],
  ])('keeps nothing in sight after %s', (_name, before, after) => {
    // Null has three causes here: no earlier top message, a top still at index 0, and a top no
    // longer in the list.
    expect(previousTopId(before, after)).toBeNull();
  });
});

describe('message rendering', () => {
  it.each([
    ['/Uploads/Chat/a.pdf', 'pdf', 'doc'],
    ['/Uploads/Chat/a.PDF', 'PDF', 'doc'],
    ['/Uploads/Chat/a.xml', 'Xml', 'doc'],
    ['/Uploads/Chat/a.JPG', 'JPG', 'image'],
    ['/Uploads/Chat/a.png', 'png', 'image'],
    ['/Uploads/Chat/a.jpeg', 'jpeg', 'image'],
    ['/Uploads/Chat/a.docx', 'docx', 'file'],
    ['/Uploads/Chat/a', '', 'file'],
    ['', 'pdf', null],
    [null, 'pdf', null],
  ])('attachment %j (%j) shows icon %j', (path, extension, icon) => {
    // The separate extension value decides the icon, not the ending of the path, and an empty or
    // null path yields no icon even when an extension is given.
    expect(fileIcon({ ChatFilePath: path, ChatFileExtension: extension })).toBe(icon);
  });

  it.each([
    ['right', 1, 'single'],
    ['right', '2', 'double'],
    ['right', 0, null],
    ['right', null, null],
    ['left', 2, null],
    ['left', '1', null],
  ])('a %s message with read flag %j shows %j', (side, flag, mark) => {
    // The side is tested first, so a flag of 2 on a left message gives no mark. Text flags are
    // converted to numbers, and null becomes 0, which has no mark.
    expect(readMark({ CssClass: side, MessageReadFlag: flag })).toBe(mark);
  });

  it('an empty sender picture falls back only where a fallback is given', () => {
    expect(senderPicture('http://h/files/', '', 'images/Halvo_Company_Logo.png')).toBe(
      'http://h/files/images/Halvo_Company_Logo.png',
    );
    expect(senderPicture('http://h/files/', 'Uploads/Profile/ana.png', 'x.png')).toBe(
      'http://h/files/Uploads/Profile/ana.png',
    );
    // Without a fallback an empty picture leaves the bare host address, so callers wanting a
    // placeholder must pass one.
    expect(senderPicture('http://h/files/', '')).toBe('http://h/files/');
  });
});
