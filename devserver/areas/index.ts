import { ControlError, jsonObject, type AreaSpec, type ControlField } from '../control.js';
import { courseArea } from './course.js';
import { downloadArea } from './download.js';
import { filesArea } from './files.js';
import { homeArea } from './home.js';
import { loginArea } from './login.js';
import { myArea } from './my.js';
import { payArea } from './pay.js';
import { scoreArea } from './score.js';
import { sysArea } from './sys.js';

/** Every area of the fake platform; a new area (study, download) adds its state module here. */
const AREAS = {
  login: loginArea,
  sys: sysArea,
  home: homeArea,
  my: myArea,
  pay: payArea,
  files: filesArea,
  course: courseArea,
  score: scoreArea,
  download: downloadArea,
} as const;

type SpecState<A> = A extends AreaSpec<infer S> ? S : never;
export type AreaStates = { [K in keyof typeof AREAS]: SpecState<(typeof AREAS)[K]> };
type AreaName = keyof typeof AREAS;

export function seedAreas(): AreaStates {
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(AREAS)) out[name] = spec.seed();
  return out as AreaStates;
}

/** Control field name → its area; two areas may not name one field. */
const FIELDS = new Map<string, { area: AreaName; field: ControlField<unknown> }>();
for (const [area, spec] of Object.entries(AREAS) as [AreaName, AreaSpec<unknown>][]) {
  for (const [name, f] of Object.entries(spec.control)) {
    const other = FIELDS.get(name);
    if (other) throw new Error(`control field "${name}" is declared by both "${other.area}" and "${area}"`);
    FIELDS.set(name, { area, field: f });
  }
}

const controlFieldNames = (): string[] => [...FIELDS.keys()];

/**
 * Sets named control fields. Every field is read first, so an unknown field or a bad value refuses the whole
 * request (ControlError) and changes nothing. Returns the values of all control fields.
 */
export function setControlFields(states: AreaStates, input: unknown): Record<string, unknown> {
  const values = jsonObject(input, 'body');
  const apply: (() => void)[] = [];
  for (const [name, value] of Object.entries(values)) {
    const entry = FIELDS.get(name);
    if (!entry) throw new ControlError(`unknown control field "${name}"; known fields: ${controlFieldNames().join(', ')}`);
    apply.push(entry.field.apply(states[entry.area], value, name));
  }
  for (const set of apply) set();
  return controlFields(states);
}

function controlFields(states: AreaStates): Record<string, unknown> {
  return Object.fromEntries([...FIELDS].map(([name, { area, field }]) => [name, field.get(states[area])]));
}
