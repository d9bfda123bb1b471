import * as fs from 'fs';
import * as path from 'path';
import { callMachineTable } from './machineTable';

const DOC = path.resolve(__dirname, '../../../docs/call-machine.md');
const START = '<!-- table: drawn from the transition function -->';
const END = '<!-- end of table -->';

/** A table's cells, whatever padding a formatter gave them. */
const cells = (table: string | undefined) =>
  (table ?? '')
    .trim()
    .split('\n')
    .map(line =>
      line
        .split('|')
        .map(cell => cell.trim().replace(/^-+$/, '---'))
        .join('|'),
    );

/** The table as the document holds it. */
function documented(text: string): string | undefined {
  const from = text.indexOf(START);
  const to = text.indexOf(END);
  return from < 0 || to < from
    ? undefined
    : text.slice(from + START.length, to).trim();
}

describe('docs/call-machine.md', () => {
  it('holds the table the transition function draws', () => {
    const text = fs.readFileSync(DOC, 'utf8');
    const table = callMachineTable();
    if (process.env.WRITE_CALL_MACHINE_DOC === '1') {
      const from = text.indexOf(START) + START.length;
      fs.writeFileSync(
        DOC,
        `${text.slice(0, from)}\n\n${table}\n\n${text.slice(
          text.indexOf(END),
        )}`,
      );
      return;
    }
    // Run with WRITE_CALL_MACHINE_DOC=1 to draw it again after a change.
    expect(cells(documented(text))).toEqual(cells(table));
  });

  it('shows what a signal does in a state', () => {
    const table = callMachineTable();
    const row = table.split('\n').find(line => line.startsWith('| `answer` |'));
    expect(row).toContain('stopSpeaking, answerCall');
    const ended = table
      .split('\n')
      .find(line => line.startsWith('| `callState (ended)` |'));
    // No call shown: an end report changes nothing.
    expect(ended?.split(' | ')[1]).toBe('·');
  });
});
