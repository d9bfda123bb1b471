/*
 * Loads the phone at font scales 1.3 and 2 and looks for text that no longer fits. Each test
 * visits a number of screens and has textFaults gather what is cut, crossing, broken inside a word
 * or wrong with a field. The faults are stored under the screen's name and compared with an empty
 * record at the end. The measuring functions run inside the page and return plain strings, which
 * become the failure message.
 */
import type { Page } from '@playwright/test';
import { connectIncoming } from './callJourney';
import { expect, openSimulator, rootState, test } from './support';
import { overlappingTexts, wordsBrokenAcrossLines } from './textLayout';

/**
 * The name is used both as the key of the fault record and as the file name of the screenshot, so
 * it must be unique within the list. `reach` takes the page from wherever the previous screen left
 * it.
 */
interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
}

/**
 * Returns the step instead of running it, so it can stand in the table below as it is or be run at
 * once, as in tab('Records')(page).
 */
const tab = (key: string) => async (page: Page) => {
  await page.getByTestId(`tab-${key}`).click();
  await expect(page.getByTestId(`tab-content-${key}`)).toBeVisible();
};

const settingsTab = (key: string) => async (page: Page) => {
  await tab('Settings')(page);
  await page.getByTestId(`settings-tab-${key}`).click();
};

/**
 * The order matters, since all entries run in turn on one page without a reload. The first types a
 * number that a later one clears, and the call comes last because the entries before it work from
 * the tabs.
 */
const SCREENS: Screen[] = [
  {
    name: 'Dial with a number',
    reach: async page => {
      for (const key of '9845123456') {
        await page.getByTestId(`key-${key}`).click();
      }
    },
  },
  { name: 'Recent', reach: tab('Logs') },
  { name: 'To Call', reach: tab('Scheduled') },
  { name: 'Tapes', reach: tab('Records') },
  { name: 'Settings General', reach: settingsTab('AI') },
  { name: 'Settings SMS', reach: settingsTab('SMS') },
  { name: 'Settings Cards', reach: settingsTab('CARDS') },
  { name: 'Settings Blocklist', reach: settingsTab('BLOCKLIST') },
  { name: 'Settings Device', reach: settingsTab('DEVICE') },
  {
    name: 'Assign speed dial, searching',
    reach: async page => {
      await tab('Keypad')(page);
      // Clears the number typed for the first entry, which may still be in the field.
      await page.getByTestId('dial-clear').click();
      const key = page.getByTestId('key-5');
      // mouse.down acts where the pointer is, so the pointer is moved onto the key first. Holding
      // it for 800 ms makes a long press, which must open the sheet for assigning a number.
      await key.hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      // Focused so that fieldFaults has a focus ring to measure.
      await page.getByTestId('assign-speed-dial-search').focus();
    },
  },
  {
    name: 'In call',
    reach: async page => {
      await connectIncoming(page);
      // Let the header settle after the call screen slides in.
      await page.waitForTimeout(400);
    },
  },
];

/**
 * Every text box in the phone whose words run past its own box: a text
 * that is cut rather than wrapped or shrunk.
 */
function clippedTexts(page: Page) {
  return page.evaluate(() => {
    const phone = document.getElementById('phone');
    if (!phone) {
      // Returned as a fault, so that a page without the frame cannot pass with an empty list.
      return ['no phone frame'];
    }
    // Client and scroll sizes are whole numbers, so rounding alone can make them differ by one
    // pixel.
    const slack = 1;
    return Array.from(phone.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter(node => {
        // A field scrolls its text by design.
        if (
          node.matches('input, textarea') ||
          node.closest('[aria-hidden="true"], [inert]')
        ) {
          return false;
        }
        // Nested texts are inline and measured by their outer text.
        if (node.parentElement?.closest('[dir="auto"]')) {
          return false;
        }
        const { clientWidth, clientHeight, scrollWidth, scrollHeight } = node;
        // A box without size, such as one that is not displayed, has nothing to measure.
        if (clientWidth === 0 || clientHeight === 0) {
          return false;
        }
        return (
          scrollWidth > clientWidth + slack ||
          scrollHeight > clientHeight + slack
        );
      })
      .map(
        node =>
          `${(node.textContent ?? '').trim().slice(0, 40)} (${
            node.scrollWidth
          }x${node.scrollHeight} in ${node.clientWidth}x${node.clientHeight})`,
      );
  });
}

/**
 * Every field that runs out of the bar it sits in, an empty multi-line field
 * that hides some of its hint, and a focus ring that overhangs its bar.
 */
function fieldFaults(page: Page) {
  return page.evaluate(() => {
    const phone = document.getElementById('phone');
    if (!phone) {
      return ['no phone frame'];
    }
    // getBoundingClientRect gives fractions of a pixel, so half a pixel is enough slack here.
    const slack = 0.5;
    const fields = Array.from(
      phone.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      ),
    ).filter(field => !field.closest('[aria-hidden="true"], [inert]'));
    return fields.flatMap(field => {
      const box = field.getBoundingClientRect();
      // The bar is taken to be the field's direct parent; wrapping a field in another element
      // would change what it is measured against.
      const bar = field.parentElement?.getBoundingClientRect();
      if (!bar || box.width === 0 || box.height === 0) {
        return [];
      }
      const name = field.getAttribute('aria-label') ?? field.placeholder;
      const faults: string[] = [];
      if (box.left < bar.left - slack || box.right > bar.right + slack) {
        faults.push(`${name} runs out of its bar`);
      }
      // A long text scrolls inside its box; an empty box's hint must show whole.
      if (
        field instanceof HTMLTextAreaElement &&
        field.value === '' &&
        field.scrollHeight > field.clientHeight + 1
      ) {
        faults.push(`${name} hides some of its hint`);
      }
      // Only the focused field draws a ring, so this part runs just on screens where something has
      // put the focus in a field.
      if (field === document.activeElement) {
        const style = getComputedStyle(field);
        // Chromium draws an "auto" ring 2 px wide whatever the width says.
        const width =
          style.outlineStyle === 'auto'
            ? Math.max(2, parseFloat(style.outlineWidth) || 0)
            : style.outlineStyle === 'none'
            ? 0
            : parseFloat(style.outlineWidth) || 0;
        // How far the ring reaches beyond the field's box. Width 2 with offset 0 reaches 2 px, so
        // the bar must leave at least 1.5 px on every side; width 2 with offset -2 reaches 0 and
        // needs no room.
        const ring =
          width > 0 ? width + (parseFloat(style.outlineOffset) || 0) : 0;
        if (
          box.top - ring < bar.top - slack ||
          box.bottom + ring > bar.bottom + slack ||
          box.left - ring < bar.left - slack ||
          box.right + ring > bar.right + slack
        ) {
          faults.push(`${name}'s focus ring overhangs its bar`);
        }
      }
      return faults;
    });
  });
}

/**
 * Puts the four checks into one list, each entry marked with its kind. An empty list means that
 * the screen as it stands has no fault.
 */
async function textFaults(page: Page): Promise<string[]> {
  return [
    ...(await fieldFaults(page)).map(fault => `field: ${fault}`),
    ...(await clippedTexts(page)).map(text => `cut: ${text}`),
    ...(await overlappingTexts(page)).map(pair => `crossing: ${pair}`),
    ...(await wordsBrokenAcrossLines(page)).map(word => `broken word: ${word}`),
  ];
}

for (const scale of [1.3, 2]) {
  test(`at font scale ${scale} no text of any screen is cut, crosses another or breaks inside a word`, async ({
    page,
  }) => {
    await page.goto(`/?sample=0&scenario=journey&fontScale=${scale}`);
    await expect(page.getByTestId('dial-field')).toBeVisible();
    await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
    // Faults are gathered and compared only after the last screen, so one run reports every screen
    // that has any instead of stopping at the first.
    const faults: Record<string, string[]> = {};
    const check = async (name: string) => {
      const found = await textFaults(page);
      if (found.length > 0) {
        faults[name] = found;
      }
      await page
        .getByTestId('phone-frame')
        .screenshot({ path: test.info().outputPath(`${name}.png`) });
    };
    for (const screen of SCREENS) {
      await screen.reach(page);
      await check(screen.name);
    }
    expect(faults).toEqual({});
  });
}

for (const scale of [1.3, 2]) {
  test(`at font scale ${scale} tape folders and a folder's tapes stay whole`, async ({
    page,
  }) => {
    await page.goto(`/?sample=0&scenario=tapes&fontScale=${scale}`);
    await expect(page.getByTestId('dial-field')).toBeVisible();
    await tab('Records')(page);
    const faults: Record<string, string[]> = {};
    const check = async (name: string) => {
      await page
        .getByTestId('phone-frame')
        .screenshot({ path: test.info().outputPath(`${name}.png`) });
      const found = await textFaults(page);
      if (found.length > 0) {
        faults[name] = found;
      }
    };
    // The focus brings the search field's ring into the check.
    await page.getByTestId('tapes-search').focus();
    await check('Tapes, searching');
    // The folder of a number no contact names.
    await page.locator('[data-testid^="tape-folder-+44"]').click();
    await expect(page.getByTestId('tapes-back')).toBeVisible();
    await check('A folder of tapes');
    expect(faults).toEqual({});
  });
}

for (const scale of [1.3, 2]) {
  test(`at font scale ${scale} the sample handset's names, numbers and suggestions stay whole`, async ({
    page,
  }) => {
    await openSimulator(page);
    // Loaded again with the font scale and without the sample=0 that the other tests pass.
    await page.goto(`/?fontScale=${scale}`);
    await expect(page.getByTestId('dial-field')).toBeVisible();
    const faults: Record<string, string[]> = {};
    const check = async (name: string) => {
      await page
        .getByTestId('phone-frame')
        .screenshot({ path: test.info().outputPath(`${name}.png`) });
      const found = await textFaults(page);
      if (found.length > 0) {
        faults[name] = found;
      }
    };
    await page.getByTestId('key-9').click();
    await page.getByTestId('key-8').click();
    // Waiting for the suggestion numbered 2 makes sure that the list is filled before its texts
    // are measured.
    await expect(page.getByTestId('smart-dial-suggestion-2')).toBeVisible();
    await check('Dial suggestions');
    await tab('Logs')(page);
    await check('Recent');
    await settingsTab('BLOCKLIST')(page);
    await check('Blocklist');
    expect(faults).toEqual({});
  });
}
