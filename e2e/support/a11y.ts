import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Roles a person operates; each needs an accessible name and a 44 × 44 touch target. */
const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
  'popupbutton',
  'togglebutton',
]);

export const MIN_TARGET = 44;

export interface A11yOptions {
  /** axe rules to leave out on this screen, each with a reason in the calling test */
  disableRules?: string[];
  /** controls (by accessible name) allowed to be smaller than 44 × 44 */
  smallTargetsAllowed?: (string | RegExp)[];
}

export interface Control {
  role: string;
  /** the accessible name, or a description of the element when it has none */
  name: string;
  named: boolean;
  width: number;
  height: number;
  /** a link inside running text, which is exempt from the target size */
  inline: boolean;
}

export interface A11yReport {
  screen: string;
  controls: Control[];
  problems: string[];
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
}

interface Geometry {
  width: number;
  height: number;
  visible: boolean;
  inline: boolean;
  label: string;
}

/** Every visible control in the page as the browser's accessibility tree names it. */
export async function listControls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '').toLowerCase();
      if (node.ignored || !INTERACTIVE_ROLES.has(role) || node.backendDOMNodeId === undefined) {
        continue;
      }
      let objectId: string | undefined;
      try {
        ({
          object: { objectId },
        } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
          objectGroup: 'a11y-check',
        }));
      } catch {
        continue; // detached while we looked
      }
      if (!objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const rect = this.getBoundingClientRect();
          const style = getComputedStyle(this);
          const parent = this.parentElement;
          const inline = style.display === 'inline' && !!parent &&
            (parent.textContent || '').trim().length > (this.textContent || '').trim().length;
          const testId = this.getAttribute('data-testid');
          const label = '<' + this.tagName.toLowerCase() +
            (this.id ? ' id="' + this.id + '"' : '') +
            (testId ? ' data-testid="' + testId + '"' : '') + '>';
          return {
            width: rect.width,
            height: rect.height,
            visible: rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden',
            inline,
            label,
          };
        }`,
      });
      const geometry = result.value as Geometry;
      if (!geometry.visible) continue;
      // Icon fonts draw glyphs from the private-use area; such a glyph is no name.
      const name = String(node.name?.value ?? '')
        .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
        .trim();
      controls.push({
        role,
        name: name || geometry.label,
        named: name !== '',
        width: Math.round(geometry.width * 10) / 10,
        height: Math.round(geometry.height * 10) / 10,
        inline: geometry.inline,
      });
    }
    return controls;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'a11y-check' }).catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

/** axe's failure summary on one line, without its boilerplate. */
function summary(text: string | undefined): string {
  const line = (text ?? '')
    .replace(/^Fix (any|all) of the following:/i, '')
    .replace(/\s+/g, ' ')
    .trim();
  return line.length > 160 ? `${line.slice(0, 157)}...` : line;
}

/**
 * Waits until the screen has stopped changing how it looks: no opening or closing animation of
 * opacity, colour or visibility under way (CSS and Web Animations, endless ones excepted) and no
 * such inline style changed by script for a few frames in a row. Movement alone (a ticker, a
 * sweeping placeholder) does not count: it changes no contrast. Throws, naming what still moved,
 * when the screen does not settle within `timeout` ms.
 */
export async function waitForSettled(page: Page, timeout = 15_000): Promise<void> {
  const moving = await page.evaluate<string>(`(${SETTLE_SCRIPT})(${timeout}, 3)`);
  if (moving) throw new Error(`the screen did not settle within ${timeout} ms: ${moving} kept changing`);
}

// Handed to the page as text: the test compiler would add helpers the page does not have.
const SETTLE_SCRIPT = `(limit, quietFrames) => new Promise((resolve) => {
  const LOOK = /^(opacity|color|background|background-color|backgroundColor|filter|visibility)$/i;
  const lookOf = (style) => (style || '')
    .split(';')
    .map((part) => part.trim())
    .filter((part) => LOOK.test(part.split(':')[0].trim()))
    .sort()
    .join(';');
  const describe = (element) => element ? '<' + element.tagName.toLowerCase() +
    (element.getAttribute('data-testid') ? ' data-testid="' + element.getAttribute('data-testid') + '"' : '') +
    '>' : 'the page';
  let changed = '';
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (lookOf(record.oldValue) !== lookOf(record.target.getAttribute('style'))) {
        changed = 'the style of ' + describe(record.target);
      }
    }
  });
  observer.observe(document.documentElement, {
    subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true,
  });
  const fading = () => {
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const effect = animation.effect;
      if (!effect || effect.getComputedTiming().endTime === Infinity) continue;
      const looks = effect.getKeyframes().some((frame) => Object.keys(frame).some((key) => LOOK.test(key)));
      if (looks) return 'an animation of ' + describe(effect.target);
    }
    return '';
  };
  let quiet = 0;
  const end = performance.now() + limit;
  const tick = () => {
    const now = changed || fading();
    changed = '';
    quiet = now ? 0 : quiet + 1;
    if (quiet >= quietFrames || performance.now() > end) {
      observer.disconnect();
      resolve(quiet >= quietFrames ? '' : now);
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
})`;

function matches(name: string, patterns: readonly (string | RegExp)[]): boolean {
  return patterns.some((p) => (typeof p === 'string' ? p === name : p.test(name)));
}

/**
 * Accessibility check of the screen shown, once it has settled: axe-core's serious and critical violations, controls
 * without an accessible name, and touch targets under 44 × 44 CSS px. Throws one error listing
 * every problem; returns the controls seen when there is none.
 */
export async function checkA11y(
  page: Page,
  screenName: string,
  options: A11yOptions = {},
): Promise<A11yReport> {
  const problems: string[] = [];
  await waitForSettled(page);

  let builder = new AxeBuilder({ page });
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const axe = await builder.analyze();
  for (const violation of axe.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const where = violation.nodes
      .slice(0, 5)
      .map((n) => `      ${n.target.join(' ')}: ${summary(n.failureSummary)}`)
      .join('\n');
    const more = violation.nodes.length > 5 ? `\n      … and ${violation.nodes.length - 5} more` : '';
    problems.push(`axe ${violation.id} (${violation.impact}): ${violation.help}\n${where}${more}`);
  }

  const controls = await listControls(page);
  for (const control of controls) {
    const label = `${control.role} ${control.named ? `"${control.name}"` : control.name}`;
    if (!control.named) {
      problems.push(`${control.role} without an accessible name: ${control.name}`);
    }
    const small = control.width < MIN_TARGET || control.height < MIN_TARGET;
    const allowed = control.inline || matches(control.name, options.smallTargetsAllowed ?? []);
    if (small && !allowed) {
      problems.push(
        `touch target too small: ${label} is ${control.width} × ${control.height} (needs ${MIN_TARGET} × ${MIN_TARGET})`,
      );
    }
  }

  if (problems.length) {
    throw new Error(
      `accessibility check failed on the screen "${screenName}" (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n  - ${problems.join('\n  - ')}`,
    );
  }
  return { screen: screenName, controls, problems };
}
