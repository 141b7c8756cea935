/*
 * Feeds hand-built axe violations to sortViolations, with no browser, and checks both lists it
 * returns, so a finding put in the wrong list, or in both, is caught.
 */
import { sortViolations, type AxeNode, type AxeViolation } from './a11y_scan';

/**
 * Without fgColor the node has no checks, so it can't match a fixed pair and its target is printed
 * without colours.
 */
function node(target: string, fgColor?: string, bgColor?: string): AxeNode {
  return {
    target: [target],
    html: '',
    any: fgColor ? [{ id: 'color-contrast', data: { fgColor, bgColor } }] : [],
  };
}

function violation(id: string, impact: string, nodes: AxeNode[]): AxeViolation {
  return { id, impact, help: id, nodes };
}

const contrast = (nodes: AxeNode[]) => violation('color-contrast', 'serious', nodes);

describe('a scan', () => {
  // The two moderate rows fail through their rule names alone; the others fail because serious and
  // critical impacts do.
  it.each([
    ['a grey label on white', contrast([node('.label', '#8a8a8a', '#ffffff')])],
    ['a grey text on the screen background', contrast([node('.text', '#8a8a8a', '#eef2f4')])],
    ['white on a pale orange', contrast([node('.pill', '#ffffff', '#ffb060')])],
    ['content outside every landmark', violation('region', 'moderate', [node('.header')])],
    ['a second main landmark', violation('landmark-no-duplicate-main', 'moderate', [node('main')])],
    ['a serious finding of another rule', violation('button-name', 'critical', [node('button')])],
  ])('fails on %s', (_what, found) => {
    const { failures, reported } = sortViolations([found], 'state');
    expect(failures).toEqual([expect.objectContaining({ rule: found.id, state: 'state' })]);
    expect(reported).toEqual([]);
  });

  // Pairs are matched in lower case, yet the target keeps the given case: #FFFFFF on #FF901D
  // matches and is still printed in capitals.
  it.each([
    ['the pill buttons', '#FFFFFF', '#FF901D'],
    ["the contact form's send button", '#ffffff', '#ff9c3e'],
  ])('reports the white on the orange of %s without failing', (_what, fg, bg) => {
    const { failures, reported } = sortViolations([contrast([node('.pill', fg, bg)])], 'state');
    expect(failures).toEqual([]);
    expect(reported).toEqual([
      expect.objectContaining({ rule: 'color-contrast', targets: [`.pill (${fg} on ${bg})`] }),
    ]);
  });

  // One violation is split by node: the orange pill is reported, while the grey label stays behind
  // and fails.
  it('fails the other nodes of a contrast finding that also holds the fixed pair', () => {
    const { failures, reported } = sortViolations(
      [contrast([node('.pill', '#ffffff', '#ff901d'), node('.label', '#8a8a8a', '#ffffff')])],
      'state',
    );
    expect(failures.map((f) => f.targets)).toEqual([['.label (#8a8a8a on #ffffff)']]);
    expect(reported.map((f) => f.targets)).toEqual([['.pill (#ffffff on #ff901d)']]);
  });
});
