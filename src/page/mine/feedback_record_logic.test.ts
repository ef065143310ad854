// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackArea } from '../../../devserver/areas/feedback';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { deleteLogic, put } from '../../utils/base_logic';
import { SP } from '../../utils/sp';
import { toastQueue } from '../../utils/toast';
import { user, UserLogic } from '../user_logic';
import { FeedbackLogic } from './feedback_logic';
import { FeedbackRecordLogic } from './feedback_record_logic';

const harness = withApiStandIn([feedbackArea]);
let toasts: string[];

/** A registered form whose records were already fetched (here: one record of its own). */
function formWith(ids: number[]) {
  const form = new FeedbackLogic();
  // The real onInit sends a records request of its own. Stubbing it before the form is registered
  // keeps that request from being counted as seen or from overwriting the ids given here.
  vi.spyOn(form, 'onInit').mockImplementation(() => undefined);
  put(form);
  form.setRecords(ids.map((id) => FeedbackRecordItem.fromJson({ id })));
  return form;
}

// Both logics are looked up by class, so one left from an earlier test would be found again: the
// test without an open form would start with old records, and the reply count would not start at
// 0.
beforeEach(() => {
  deleteLogic(UserLogic);
  deleteLogic(FeedbackLogic);
  harness.standIn.state.tokens.add('standin-known');
  SP.token = 'standin-known';
  toasts = [];
  vi.spyOn(toastQueue, 'add').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('opening the records', () => {
  it("starts from the form's records without a request", () => {
    formWith([7, 8]);
    const logic = new FeedbackRecordLogic();
    logic.onInit();
    expect(logic.records.map((r) => r.id)).toEqual([7, 8]);
    // onInit copies the form's list synchronously, which is why nothing is awaited before these
    // checks.
    expect(seen(harness.standIn, '/mine/feedbackRecord')).toEqual([]);
  });

  it('starts empty when no form is open', () => {
    const logic = new FeedbackRecordLogic();
    logic.onInit();
    expect(logic.records).toEqual([]);
  });
});

describe('pulling down', () => {
  it("reloads the records, the session's reply count and the form's records", async () => {
    const form = formWith([7]);
    const logic = new FeedbackRecordLogic();
    logic.onInit();
    // The form starts with 7, an id the server does not send, so finding 41 to 43 in both lists
    // proves that each was replaced.
    await logic.paging.onRefresh();
    expect(logic.records.map((r) => r.id)).toEqual([41, 42, 43]);
    expect(form.records.map((r) => r.id)).toEqual([41, 42, 43]);
    expect(user().replyNumber).toBe(3);
    expect(logic.paging.refreshController.header).toBe('completed');
  });

  it('keeps the list, the count and the form on a failure, and shows nothing', async () => {
    const form = formWith([7]);
    const logic = new FeedbackRecordLogic();
    logic.onInit();
    harness.standIn.state.script('/vq/api/mine/feedbackRecord', { code: 500, msg: '服务繁忙' });
    // The logic rethrows the failure, yet this await does not reject: the paging helper catches it
    // and reports it through the header state.
    await logic.paging.onRefresh();
    expect(logic.records.map((r) => r.id)).toEqual([7]);
    expect(form.records.map((r) => r.id)).toEqual([7]);
    // Still the fresh session's 0, since only a successful reply sets the count.
    expect(user().replyNumber).toBe(0);
    expect(logic.paging.refreshController.header).toBe('failed');
    expect(toasts).toEqual([]);
  });

  it('sets the reply count to 0 when the reply has none', async () => {
    harness.standIn.state.data.feedback_record = { feedbackRecordListVos: [] };
    const logic = new FeedbackRecordLogic();
    logic.onInit();
    await logic.paging.onRefresh();
    expect(user().replyNumber).toBe(0);
  });
});
