/*
 * Checks the reader from raw push map to decoded push. A table of links and payloads covers the
 * plain cases, and a separate test covers the new request with its model and the two ways of
 * failing. The messages are built by one helper, so a row names just the link and the payload that
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { readServantPush } from './servant_push_reader.ts';

/**
 * A string payload goes in untouched, which lets a test hand over broken JSON; other values are
 * serialised, since the payload travels as text.
 */
const message = (link: string | null, payload: unknown, notificationId: string | null = 'n-1') => ({
  title: 't',
  link,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  notificationId,
});

const request = { requestId: 5, requestType: 'SingleDestination', sourceLocation: { lng: 45.4, lat: 35.5 }, discountAmount: 0, sourceLocationAddress: 'A', rawPrice: 3000, destinations: [] };

describe('readServantPush', () => {
  // The two task/end rows differ in data alone: an object with taskId 812 means an invoice, null
  // means none.
  it.each([
    ['transportation/request/acceptation', { data: { taskId: 812, tripStatus: 'Reserve' } }, { case: 'requestAcceptationServant', taskId: 812 }],
    ['transportation/request/cancellation', { error: 'gone', data: null }, { case: 'requestCancellation', payloadError: 'gone' }],
    ['transportation/request/removal', { data: { requestId: 5 } }, { case: 'requestRemoval', requestId: 5 }],
    ['transportation/task/end', { data: { taskId: 812 } }, { case: 'taskEnded', hasInvoice: true, invoiceTaskId: 812 }],
    ['transportation/task/end', { data: null }, { case: 'taskEnded', hasInvoice: false, invoiceTaskId: undefined }],
    ['transportation/task/update', { data: { tripStatus: 'Stop' } }, { case: 'taskUpdate', status: 'stop' }],
    ['transportation/task/live', { data: { taskId: 9 } }, { case: 'taskLiveUpdate', taskId: 9 }],
    ['wallet/update', { data: {} }, { case: 'other' }],
  ])('decodes %s %j', (link, payload, push) => {
    expect(readServantPush(message(link, payload)).decode()).toEqual(push);
  });

  it('decodes a new request into its model, and fails on a payload that is not JSON', () => {
    const read = readServantPush(message('transportation/request/new_request', { data: request }));
    expect(read.notificationId).toBe('n-1');
    const push = read.decode();
    expect(push?.case === 'requestNewRequestServant' && push.request?.requestId).toBe(5);
    expect(() => readServantPush(message('transportation/request/new_request', '{not json')).decode()).toThrow();
    // A message that is not a map fails on reading, before decode is called.
    expect(() => readServantPush('text')).toThrow(TypeError);
  });
});
