import crypto from 'node:crypto';

import { RecentList } from './recent-list';

export interface MailMessage {
  id: string;
  to: string;
  subject: string;
  text: string;
  code: string;
  sent_at: string;
}

// A developer reads the latest codes; older ones are dropped so a long run or a flood does not fill the memory.
const KEPT_MESSAGES = 1000;
const KEPT_BYTES = 4 * 1024 * 1024;

/** Where the development backend "sends" its e-mails: the newest kept in memory, newest first per reader. */
export class DevMailbox {
  private readonly messages = new RecentList<MailMessage>(KEPT_MESSAGES, KEPT_BYTES, (m) => JSON.stringify(m).length);

  constructor(private readonly announce: (message: MailMessage) => void = () => {}) {}

  deliver(message: Omit<MailMessage, 'id'>): void {
    const stored = { id: crypto.randomUUID(), ...message };
    this.messages.add(stored);
    this.announce(stored);
  }

  listFor(email: string): MailMessage[] {
    const address = email.trim().toLowerCase();
    return this.messages.newestFirst().filter((m) => m.to === address);
  }
}
