import crypto from 'node:crypto';

export interface MailMessage {
  id: string;
  to: string;
  subject: string;
  text: string;
  code: string;
  sent_at: string;
}

/** Where the development backend "sends" its e-mails: kept in memory, newest first per reader. */
export class DevMailbox {
  private readonly messages: MailMessage[] = [];

  constructor(private readonly announce: (message: MailMessage) => void = () => {}) {}

  deliver(message: Omit<MailMessage, 'id'>): void {
    const stored = { id: crypto.randomUUID(), ...message };
    this.messages.push(stored);
    this.announce(stored);
  }

  listFor(email: string): MailMessage[] {
    const address = email.trim().toLowerCase();
    return this.messages.filter((m) => m.to === address).reverse();
  }
}
