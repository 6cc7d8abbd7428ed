import type { Context, MiddlewareHandler } from 'hono';
import { failure } from '../http/request.ts';
import { type FormBody, formBodyOf, LIST_PAIR } from './form-body.ts';

/** A list sent in brackets (name[0][field]=…): how many entries it may have, and each field's characters. */
export interface ListLimits {
  entries: number;
  fields: Readonly<Record<string, number>>;
}

/** What a route takes of a form body: its fields with the characters each may have, and its lists. */
export interface FormLimits {
  fields: Readonly<Record<string, number>>;
  lists?: Readonly<Record<string, ListLimits>>;
  /** The bytes of the whole body; by default what the fields take at their longest, percent-encoded. */
  maxBytes?: number;
  /** The answer to a body past a limit: the route's refusal; by default the error flag alone. */
  refusal?: (c: Context) => Response | Promise<Response>;
  /** Where the fields come: the body (a send) or the query string (a GET with fields). */
  from?: 'body' | 'query';
}

/** Fields a client may send beside the known ones (and that are dropped); more make the body a refusal. */
const SPARE_PAIRS = 16;

/** A character takes at most 9 bytes percent-encoded (3 UTF-8 bytes, each as "%XX"). */
const ENCODED_CHAR_BYTES = 9;

const encodedPair = (name: string, chars: number) => 3 * name.length + 2 + ENCODED_CHAR_BYTES * chars;

function bodyBytes({ fields, lists = {} }: FormLimits): number {
  let bytes = 0;
  for (const [name, chars] of Object.entries(fields)) bytes += encodedPair(name, chars);
  for (const [list, { entries, fields: listFields }] of Object.entries(lists)) {
    for (const [field, chars] of Object.entries(listFields)) {
      bytes += entries * encodedPair(`${list}[${entries}][${field}]`, chars);
    }
  }
  return bytes;
}

function pairCap({ fields, lists = {} }: FormLimits): number {
  let pairs = Object.keys(fields).length + SPARE_PAIRS;
  for (const { entries, fields: listFields } of Object.values(lists))
    pairs += entries * Object.keys(listFields).length;
  return pairs;
}

/**
 * The body as text, or null once it is longer than `maxBytes`: a declared length past it is refused
 * before a byte is read, and the bytes are counted as they come, whatever the header said.
 */
export async function boundedText(request: Request, maxBytes: number): Promise<string | null> {
  const declared = request.headers.get('Content-Length');
  if (declared !== null && !(Number(declared) <= maxBytes)) return null;
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The character limit of a pair's name, or undefined for a field the route does not take. */
function limitOf(name: string, limits: FormLimits): number | undefined {
  if (Object.hasOwn(limits.fields, name)) return limits.fields[name];
  const [, list, index, field] = LIST_PAIR.exec(name) ?? [];
  if (list === undefined || field === undefined || !Object.hasOwn(limits.lists ?? {}, list)) return undefined;
  const entries = limits.lists?.[list];
  if (!entries || Number(index) >= entries.entries || !Object.hasOwn(entries.fields, field)) return undefined;
  return entries.fields[field];
}

/**
 * The known fields of a form text within their limits, the unknown ones dropped; null when the text has
 * more pairs than the form can hold or a known field is longer than its limit.
 */
export function boundedPairs(text: string, limits: FormLimits): [string, string][] | null {
  let pairs = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) pairs++;
  if (pairs > pairCap(limits)) return null;
  const kept: [string, string][] = [];
  for (const [name, value] of new URLSearchParams(text)) {
    const limit = limitOf(name, limits);
    if (limit === undefined) continue;
    if (value.length > limit) return null;
    kept.push([name, value]);
  }
  return kept;
}

declare module 'hono' {
  interface ContextVariableMap {
    sentForm: FormBody;
  }
}

/** The query string of a request, or null when it is longer than `maxBytes`. */
function boundedQuery(request: Request, maxBytes: number): string | null {
  const query = new URL(request.url).search.slice(1);
  return query.length > maxBytes ? null : query;
}

/**
 * Reads a form within the route's limits before the route runs: the route gets it from `sentForm`. A form
 * past a limit gets the route's refusal, and nothing of it reaches the route.
 */
export function boundedForm(limits: FormLimits): MiddlewareHandler {
  const maxBytes = limits.maxBytes ?? bodyBytes(limits);
  const refuse = limits.refusal ?? failure;
  return async (c, next) => {
    const text =
      limits.from === 'query' ? boundedQuery(c.req.raw, maxBytes) : await boundedText(c.req.raw, maxBytes);
    const pairs = text === null ? null : boundedPairs(text, limits);
    if (pairs === null) return refuse(c);
    c.set('sentForm', formBodyOf(pairs));
    await next();
  };
}

/** The form that `boundedForm` read for this route. */
export function sentForm(c: Context): FormBody {
  const form = c.get('sentForm');
  if (!form) throw new Error('the route reads a form without boundedForm');
  return form;
}
