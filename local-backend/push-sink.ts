import crypto from 'node:crypto';

import { json, type BackendReply } from './http/types';

export interface RecordedPush {
  id: string;
  received_at: string;
  message: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stands in for the push relay: records what the app sends and answers with one ticket per message. */
export class PushSink {
  private readonly records: RecordedPush[] = [];

  constructor(private readonly now: () => number) {}

  send(body: Buffer): BackendReply {
    let payload: unknown;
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
    const tickets = messages.map((message) => {
      const record = { id: crypto.randomUUID(), received_at: new Date(this.now()).toISOString(), message };
      this.records.push(record);
      return { status: 'ok', id: record.id };
    });
    // The relay answers a single message with a single ticket and a batch with a list.
    return json(200, { data: Array.isArray(payload) ? tickets : tickets[0] });
  }

  list(): RecordedPush[] {
    return [...this.records].reverse();
  }
}
