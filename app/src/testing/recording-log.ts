import { logger, type LogLevel, type LogSink } from '@/core/utils/logger';

export interface RecordedLine {
  level: LogLevel;
  line: string;
}

/** Routes the app's log into memory for the duration of a test; call restore() afterwards. */
export function recordLog(): { lines: RecordedLine[]; text: () => string; restore: () => void } {
  const previous: LogSink = logger.sink;
  const previousLevel = logger.level;
  const lines: RecordedLine[] = [];
  logger.sink = { write: (level, line) => lines.push({ level, line: line.text }) };
  logger.level = 'trace';
  return {
    lines,
    text: () => lines.map((entry) => entry.line).join('\n'),
    restore: () => {
      logger.sink = previous;
      logger.level = previousLevel;
    },
  };
}
