/** Repeated calls shown as one row: same line, same kind, one after another in a section. */
import { sameLine } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import { looseTextOf, wholeNumberOf } from '../../domain/values';
import { numberText } from './callLogRow';
import type { LogSection } from './recentSections';

export interface LogGroup {
  /** Stable while the listed calls stay the same. */
  key: string;
  /** The calls, in log order. */
  entries: readonly CallLogEntry[];
  /** The newest of them: its time, SIM and number stand for the group. */
  latest: CallLogEntry;
}

export interface GroupedSection {
  title: string;
  data: LogGroup[];
}

/** Whether `b`, listed right after `a`, repeats it: same kind, same line. */
export function repeats(a: CallLogEntry, b: CallLogEntry): boolean {
  return (
    looseTextOf(a.type) === looseTextOf(b.type) &&
    sameLine(numberText(a.number), numberText(b.number))
  );
}

export function newestOf(entries: readonly CallLogEntry[]): CallLogEntry {
  let newest = entries[0];
  let newestTime = wholeNumberOf(newest.timestamp) ?? -Infinity;
  for (const entry of entries) {
    const time = wholeNumberOf(entry.timestamp) ?? -Infinity;
    if (time > newestTime) {
      newest = entry;
      newestTime = time;
    }
  }
  return newest;
}

/** Each section's runs of repeated calls as groups; a lone call is a group of one. */
export function groupRepeats(
  sections: readonly LogSection[],
): GroupedSection[] {
  return sections.map(section => {
    const data: LogGroup[] = [];
    let run: CallLogEntry[] = [];
    let start = 0;
    const close = () => {
      if (run.length > 0) {
        data.push({
          key: `${section.title}:${start}`,
          entries: run,
          latest: newestOf(run),
        });
      }
    };
    section.data.forEach((entry, index) => {
      if (run.length > 0 && repeats(run[run.length - 1], entry)) {
        run.push(entry);
        return;
      }
      close();
      run = [entry];
      start = index;
    });
    close();
    return { title: section.title, data };
  });
}

/** One drawn row: a call, a group's head, or a call of an opened group. */
export type RecentRow =
  | { kind: 'call'; key: string; entry: CallLogEntry }
  | { kind: 'group'; key: string; group: LogGroup; expanded: boolean }
  | { kind: 'member'; key: string; entry: CallLogEntry };

export interface RowSection {
  title: string;
  data: RecentRow[];
}

/** The rows to draw, the opened groups followed by their calls. */
export function recentRows(
  sections: readonly GroupedSection[],
  expanded: ReadonlySet<string>,
): RowSection[] {
  return sections.map(section => ({
    title: section.title,
    data: section.data.flatMap((group): RecentRow[] => {
      if (group.entries.length === 1) {
        return [{ kind: 'call', key: group.key, entry: group.latest }];
      }
      const open = expanded.has(group.key);
      const head: RecentRow = {
        kind: 'group',
        key: group.key,
        group,
        expanded: open,
      };
      return open
        ? [
            head,
            ...group.entries.map(
              (entry, index): RecentRow => ({
                kind: 'member',
                key: `${group.key}/${index}`,
                entry,
              }),
            ),
          ]
        : [head];
    }),
  }));
}
