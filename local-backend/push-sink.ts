import crypto from 'node:crypto';

import { nestsDeeperThan } from './http/json';
import { json, type BackendReply } from './http/types';
import { RecentList } from './recent-list';

export interface RecordedPush {
  id: string;
  received_at: string;
  message: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// The relay's own limit per request.
export const MAX_MESSAGES_PER_REQUEST = 100;
// Recent pushes are what a developer looks at; older ones are dropped so the sink cannot fill the memory.
const KEPT_PUSHES = 1000;
const KEPT_BYTES = 8 * 1024 * 1024;

/** Stands in for the push relay: records what the app sends and answers with one ticket per message. */
export class PushSink {
  private readonly records = new RecentList<RecordedPush>(KEPT_PUSHES, KEPT_BYTES, (r) => JSON.stringify(r).length);

  constructor(private readonly now: () => number) {}

  send(body: Buffer): BackendReply {
    let payload: unknown;
    if (nestsDeeperThan(body.toString('utf8'))) {
      return json(400, { errors: [{ code: 'VALIDATION_ERROR', message: 'The request body nests too deeply.' }] });
    }
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      return json(400, { errors: [{ code: 'VALIDATION_ERROR', message: 'The request body is not valid JSON.' }] });
    }
    const messages = Array.isArray(payload) ? payload : [payload];
    if (messages.length === 0 || !messages.every(isRecord)) {
      return json(400, {
        errors: [{ code: 'VALIDATION_ERROR', message: 'Send a message object or an array of them.' }],
      });
    }
    if (messages.length > MAX_MESSAGES_PER_REQUEST) {
      return json(400, {
        errors: [
          {
            code: 'PUSH_TOO_MANY_NOTIFICATIONS',
            message: `You are trying to send more than ${MAX_MESSAGES_PER_REQUEST} push notifications in one request.`,
          },
        ],
      });
    }
    const tickets = messages.map((message) => {
      const record = { id: crypto.randomUUID(), received_at: new Date(this.now()).toISOString(), message };
      this.records.add(record);
      return { status: 'ok', id: record.id };
    });
    // The relay answers a single message with a single ticket and a batch with a list.
    return json(200, { data: Array.isArray(payload) ? tickets : tickets[0] });
  }

  list(): RecordedPush[] {
    return this.records.newestFirst();
  }
}
