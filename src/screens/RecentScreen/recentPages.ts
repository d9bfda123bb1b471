/**
 * One Recent list grouped only as far as it is shown: a filter press or a
 * search keystroke groups the rows the screen draws, and scrolling on asks
 * for more, so the work per press does not grow with the log.
 */
import type { CallLogEntry } from '../../domain/records';
import {
  newestOf,
  repeats,
  type GroupedSection,
  type LogGroup,
} from './recentGroups';
import type { LogSection } from './recentSections';

export interface PageView {
  /** The list's first groups, by day, as `groupRepeats` makes them. */
  sections: readonly GroupedSection[];
  /** Whether no group of the list is left out. */
  complete: boolean;
}

export interface RecentPage {
  /** The first `count` groups (all of them when fewer). */
  upTo(count: number): PageView;
  /** The entries kept, by day, once every one has been looked at. */
  keptDays(): readonly LogSection[] | undefined;
}

/** The groups of `days`' entries that `keeps` keeps, worked out on demand. */
export function recentPage(
  days: readonly LogSection[],
  keeps?: (entry: CallLogEntry) => boolean,
): RecentPage {
  const groups: LogGroup[] = [];
  /** The day each group falls in, by index into `days`. */
  const dayOfGroup: number[] = [];
  const kept: CallLogEntry[][] = days.map(() => []);
  let day = 0;
  let at = 0;
  let run: CallLogEntry[] = [];
  let start = 0;
  let done = days.length === 0;
  let last: { count: number; view: PageView } | undefined;

  const close = () => {
    if (run.length > 0) {
      groups.push({
        key: `${days[day].title}:${start}`,
        entries: run,
        latest: newestOf(run),
      });
      dayOfGroup.push(day);
      run = [];
    }
  };

  const walk = (wanted: number) => {
    while (!done && groups.length < wanted) {
      const section = days[day];
      if (at >= section.data.length) {
        close();
        day += 1;
        at = 0;
        done = day >= days.length;
        continue;
      }
      const entry = section.data[at];
      at += 1;
      if (keeps !== undefined && !keeps(entry)) {
        continue;
      }
      const keptToday = kept[day];
      if (run.length > 0 && repeats(run[run.length - 1], entry)) {
        run.push(entry);
      } else {
        close();
        run = [entry];
        start = keptToday.length;
      }
      keptToday.push(entry);
    }
  };

  const viewOf = (count: number): PageView => {
    const sections: GroupedSection[] = [];
    const shown = Math.min(count, groups.length);
    for (let index = 0; index < shown; index += 1) {
      const title = days[dayOfGroup[index]].title;
      const open = sections[sections.length - 1];
      if (open?.title === title) {
        open.data.push(groups[index]);
      } else {
        sections.push({ title, data: [groups[index]] });
      }
    }
    return { sections, complete: done && shown === groups.length };
  };

  return {
    upTo(count) {
      if (last?.count !== count) {
        walk(count);
        last = { count, view: viewOf(count) };
      }
      return last.view;
    },
    keptDays() {
      return done
        ? days
            .map((section, index) => ({
              title: section.title,
              data: kept[index],
            }))
            .filter(section => section.data.length > 0)
        : undefined;
    },
  };
}
