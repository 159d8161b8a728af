/*
 * Compares the icons the component draws with the SVG files of the installed ionicons package, so
 * a drawing that departs from the set fails. Each icon is rendered by name, its file is read from
 * disk and parsed, and both are reduced to the same kind of shape list before they are compared.
 */
import { TestBed } from '@angular/core/testing';
import { FieldIcon, FieldIconName } from './field-icon';

interface NodeProcess {
  cwd(): string;
  getBuiltinModule(name: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string };
}

const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;
/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * node_modules.
 */
const iconSetSvg = (name: string): string =>
  nodeProcess.getBuiltinModule('node:fs').readFileSync(`${nodeProcess.cwd()}/node_modules/ionicons/dist/svg/${name}.svg`, 'utf8');

const GEOMETRY = ['d', 'x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r'];

/** Each shape as its tag and geometry, and whether it is drawn as a line (no fill). */
function shapes(svg: Element): string[] {
  return Array.from(svg.children).map((shape) => {
    // Attributes are listed in the order of GEOMETRY, not of the markup, so drawings that differ
    // only in attribute order are equal.
    const geometry = GEOMETRY.filter((a) => shape.hasAttribute(a)).map((a) => `${a}=${shape.getAttribute(a)}`);
    // Either mark counts, so a shape with the attribute equals one with the class.
    const line = shape.getAttribute('fill') === 'none' || shape.classList.contains('line');
    return `${shape.tagName.toLowerCase()} ${geometry.join(' ')}${line ? ' line' : ''}`;
  });
}

describe('FieldIcon', () => {
  it.each<FieldIconName>(['mail-outline', 'lock-closed-outline', 'eye', 'eye-off'])('draws %s as the icon set does', (name) => {
    const fixture = TestBed.createComponent(FieldIcon);
    fixture.componentRef.setInput('name', name);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const expected = new DOMParser().parseFromString(iconSetSvg(name), 'image/svg+xml').documentElement;
    const drawn = host.querySelector('svg')!;
    expect(drawn.getAttribute('viewBox')).toBe(expected.getAttribute('viewBox'));
    expect(shapes(drawn)).toEqual(shapes(expected));
    // Decoration only: the field's own label names it.
    expect(host.getAttribute('aria-hidden')).toBe('true');
  });
});
