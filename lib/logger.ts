/**
 * Writes console lines that start with an ISO timestamp, the upper-cased level and the logger's
 * context. The public logging methods pass their arguments to one private writer, which reads the
 * enabled flag at each call.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

export class Logger {
  enabled = true;

  constructor(readonly context: string) {}

  setEnabled(enabled: boolean) {
    this.enabled = enabled;
  }

  formatDate() {
    return new Date().toISOString();
  }

  debug(...values: unknown[]) {
    this.write('debug', values);
  }

  info(...values: unknown[]) {
    this.write('info', values);
  }

  log(...values: unknown[]) {
    this.write('info', values);
  }

  warn(...values: unknown[]) {
    this.write('warn', values);
  }

  error(...values: unknown[]) {
    this.write('error', values);
  }

  private write(level: Level, values: unknown[]) {
    if (!this.enabled) return;
    const prefix = `[${this.formatDate()}][${level.toUpperCase()}][${this.context}]`;
    // Level names double as console method names here.
    console[level](prefix, ...values);
  }
}

export function createLogger(context: string) {
  return new Logger(context);
}
