/*
 * Checks VideoDubConfigLogic without a network, a screen or a real player. setUp replaces each
 * dependency by a recorder: the ordered log in calls shows what the logic asked for and when, and
 * sent keeps the edit bodies. loaded additionally fetches the detail and empties the log, so a
 * test sees only the effects of its own taps. The cases follow the screen's course, from the
 * detail through playing and editing lines to the submission.
 */
import { describe, expect, it } from 'vitest';
import { MyException } from '../../utils/my_exception';
import { expectOneSendAtATime, SEND_OUTCOMES, recordingPlayer, videoWith } from './dub_test_support';
import { VideoDubConfigLogic, type VideoDubConfigDeps, type VideoEditBody } from './video_dub_config_logic';

/**
 * The gaps are deliberate: the second line has no end time and the third a null prompt, so that
 * the playing range and the edit body are both tested with absent values.
 */
const LINES = [
  { dialogue: 'Hi Tom.', translate: '嗨，汤姆。', prompt: 'p1', startTime: 200, endTime: 2600 },
  { dialogue: 'To the library.', translate: '去图书馆。', prompt: 'p2', startTime: 2800 },
  { dialogue: 'See you.', translate: '再见。', prompt: null, startTime: 4000, endTime: 5800 },
];

/**
 * For detail, undefined means the default script, null a reply without a video, and an Error a
 * failed request; that is why the code compares with undefined instead of using ??. Leaving edited
 * out plays an editor closed without confirming.
 */
function setUp(options: { detail?: ReturnType<typeof videoWith> | null | Error; edited?: string; editFails?: boolean } = {}) {
  const calls: string[] = [];
  const sent: VideoEditBody[] = [];
  const deps: VideoDubConfigDeps = {
    requestDetail: async () => {
      if (options.detail instanceof Error) throw options.detail;
      return options.detail === undefined ? videoWith(LINES, { srtUtl: 'https://static/v.srt' }) : options.detail;
    },
    loadCaptions: async () => [],
    editWords: async (text) => (calls.push(`editor ${text}`), options.edited),
    edit: async (body) => {
      // Recorded before the possible failure, so a refused edit counts as a send too; the test of
      // repeated taps counts on that.
      sent.push(body);
      if (options.editFails) throw new MyException('标题含有敏感词', 3002);
    },
    showDubbing: (id) => calls.push(`dubbing ${id}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const logic = new VideoDubConfigLogic(501, recordingPlayer(calls), deps);
  return { logic, calls, sent };
}

async function loaded(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  await set.logic.requestForDetail();
  // Emptied in place, because the player and the dependencies hold this very array; assigning a
  // new one would cut them off from the log.
  set.calls.length = 0;
  return set;
}

describe('the detail', () => {
  it('sets the player up with the cover, the video and its captions', async () => {
    const { logic, calls } = setUp();
    await logic.requestForDetail();
    expect(calls).toEqual(['setup https://static/c.png https://static/v.mp4 captions']);
    expect(logic.lines).toHaveLength(3);
  });

  it.each([
    ['a failure toasts and leaves the list empty', new MyException('视频不存在', 4004), ['toast 视频不存在']],
    ['a video without an address sets no player up', videoWith(LINES, { mediaUrl: '' }), []],
  ])('%s', async (_, detail, expected) => {
    const { logic, calls } = setUp({ detail });
    await logic.requestForDetail();
    expect(calls).toEqual(expected);
  });
});

describe('a tap on a line', () => {
  it('highlights it and plays its range; a line without an end plays to 0 ms', async () => {
    const { logic, calls } = await loaded();
    logic.selectLine(1, logic.lines[1]!);
    expect(logic.selectedLineIndex).toBe(1);
    logic.selectLine(0, logic.lines[0]!);
    expect(logic.selectedLineIndex).toBe(0);
    expect(calls).toEqual(['seekRange 0 2800', 'seekRange 2600 200']);
  });

  it('on the English plays the line while the editor is open, and a confirmed text replaces that line only', async () => {
    const { logic, calls } = await loaded({ edited: 'Bye for now.' });
    await logic.editLine(2, logic.lines[2]!);
    // The seek comes first because editLine selects the line synchronously before it opens the
    // editor.
    expect(calls).toEqual(['seekRange 5800 4000', 'editor See you.']);
    expect(logic.selectedLineIndex).toBe(2);
    expect(logic.lines.map((l) => l.dialogue)).toEqual(['Hi Tom.', 'To the library.', 'Bye for now.']);
  });

  // undefined and the empty string are both falsy, so modifyItem returns before it writes to the
  // line.
  it.each([
    ['closed without confirming', undefined],
    ['an emptied input', ''],
  ])('an editor %s changes nothing', async (_, edited) => {
    const { logic } = await loaded({ edited });
    await logic.editLine(0, logic.lines[0]!);
    expect(logic.lines[0]!.dialogue).toBe('Hi Tom.');
  });
});

describe('confirming', () => {
  // Both texts are trimmed before they are tested, and the title's failure returns before the
  // description is looked at. The log holds the toast alone, as the loading indicator starts only
  // after both checks.
  it.each([
    ['an empty title', '', '简介', '标题不能为空'],
    ['a title of blanks', '   ', '简介', '标题不能为空'],
    ['an empty description after a title', '标题', ' ', '简介不能为空'],
    ['both empty: the title first', '', '', '标题不能为空'],
  ])('refuses %s', async (_, title, description, toast) => {
    const { logic, calls, sent } = await loaded();
    logic.titleController.setText(title);
    logic.descriptionController.setText(description);
    await logic.submit();
    expect(calls).toEqual([`toast ${toast}`]);
    expect(sent).toEqual([]);
  });

  it('sends title and description trimmed and every line, the edited one changed, then hands over to dubbing', async () => {
    const { logic, calls, sent } = await loaded({ edited: 'To the park.' });
    await logic.editLine(1, logic.lines[1]!);
    // Drops the seek and editor entries, so that the last expectation covers the submission only.
    calls.length = 0;
    logic.nextStep();
    expect(logic.isInfoStep).toBe(true);
    logic.titleController.setText(' My video ');
    logic.descriptionController.setText(' About it \n');
    await logic.submit();
    expect(sent).toEqual([
      {
        description: 'About it',
        displayName: 'My video',
        id: 501,
        videoScriptList: [
          { dialogue: 'Hi Tom.', endTime: 2600, prompt: 'p1', startTime: 200, translate: '嗨，汤姆。' },
          { dialogue: 'To the park.', endTime: null, prompt: 'p2', startTime: 2800, translate: '去图书馆。' },
          { dialogue: 'See you.', endTime: 5800, prompt: null, startTime: 4000, translate: '再见。' },
        ],
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the body and its lines are built is
    // checked separately.
    expect(Object.keys(sent[0]!)).toEqual(['description', 'displayName', 'id', 'videoScriptList']);
    expect(Object.keys(sent[0]!.videoScriptList![0]!)).toEqual(['dialogue', 'endTime', 'prompt', 'startTime', 'translate']);
    expect(calls).toEqual(['loading', 'dismiss', 'dubbing 501']);
  });

  // requestForDetail is not called here, so the logic holds no video; editedLines then answers
  // null, which is distinct from an empty script.
  it('before the detail has arrived sends the script as null', async () => {
    const { logic, sent } = setUp();
    logic.titleController.setText('t');
    logic.descriptionController.setText('d');
    await logic.submit();
    expect(sent[0]!.videoScriptList).toBeNull();
  });

  // Each row supplies whether the edit fails and how many sends are expected in the end: submit's
  // callback returns false after a refusal and true after success.
  it.each(SEND_OUTCOMES)('a second tap while the script is on its way sends nothing; %s', async (_, editFails, afterwards) => {
    const { logic, sent } = await loaded({ editFails });
    logic.titleController.setText('t');
    logic.descriptionController.setText('d');
    await expectOneSendAtATime(
      () => logic.submit(),
      () => sent.length,
      afterwards,
    );
  });

  it('a refused edit says why and stays on the form with its inputs', async () => {
    const { logic, calls } = await loaded({ editFails: true });
    logic.nextStep();
    logic.titleController.setText('t');
    logic.descriptionController.setText('d');
    await logic.submit();
    // The indicator is gone before the toast appears, and there is no dubbing entry because submit
    // stops at the failed edit.
    expect(calls).toEqual(['loading', 'dismiss', 'toast 标题含有敏感词']);
    expect(logic.isInfoStep).toBe(true);
    expect(logic.titleController.text).toBe('t');
  });
});
