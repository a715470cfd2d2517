import { createLogger } from '@/lib/logger';

const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

describe('Logger', () => {
  const spies = Object.fromEntries(
    LEVELS.map((level) => [level, jest.spyOn(console, level).mockImplementation(() => {})]),
  ) as Record<(typeof LEVELS)[number], jest.SpyInstance>;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-30T10:00:00.000Z') });
    Object.values(spies).forEach((spy) => spy.mockClear());
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    ['debug', 'debug', 'DEBUG'],
    ['info', 'info', 'INFO'],
    ['log', 'info', 'INFO'],
    ['warn', 'warn', 'WARN'],
    ['error', 'error', 'ERROR'],
  ] as const)('%s writes to console.%s with the %s prefix and the values in order', (method, consoleLevel, tag) => {
    const logger = createLogger('NotificationsContext');
    const error = new Error('boom');
    logger[method]('token registered', 42, { id: 1 }, error);
    expect(spies[consoleLevel]).toHaveBeenCalledTimes(1);
    expect(spies[consoleLevel]).toHaveBeenCalledWith(
      `[2026-12-30T10:00:00.000Z][${tag}][NotificationsContext]`,
      'token registered',
      42,
      { id: 1 },
      error,
    );
    LEVELS.filter((level) => level !== consoleLevel).forEach((level) => expect(spies[level]).not.toHaveBeenCalled());
  });

  it('writes the prefix alone when given no values', () => {
    createLogger('Timer').warn();
    expect(spies.warn).toHaveBeenCalledWith('[2026-12-30T10:00:00.000Z][WARN][Timer]');
  });

  it('formats the time as 24-character ISO text in UTC', () => {
    const date = createLogger('Body').formatDate();
    expect(date).toBe('2026-12-30T10:00:00.000Z');
    expect(date).toHaveLength(24);
  });

  it('writes nothing while disabled and writes again once enabled', () => {
    const logger = createLogger('Body');
    logger.setEnabled(false);
    LEVELS.forEach((level) => logger[level]('x'));
    logger.log('x');
    Object.values(spies).forEach((spy) => expect(spy).not.toHaveBeenCalled());
    logger.setEnabled(true);
    logger.info('back');
    expect(spies.info).toHaveBeenCalledWith('[2026-12-30T10:00:00.000Z][INFO][Body]', 'back');
  });

  it('keeps two loggers of the same context independent', () => {
    const first = createLogger('AuthContext');
    const second = createLogger('AuthContext');
    first.setEnabled(false);
    first.error('hidden');
    second.error('shown');
    expect(spies.error).toHaveBeenCalledTimes(1);
    expect(spies.error).toHaveBeenCalledWith('[2026-12-30T10:00:00.000Z][ERROR][AuthContext]', 'shown');
  });
});
