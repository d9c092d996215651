import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

export type Body = Record<string, unknown>;

/** The parsed form or JSON body, or an empty record when there is none. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

interface TextRule {
  /** Longest accepted text, counted in characters. */
  max: number;
  /** Refuse a text that is empty after trimming. */
  nonEmpty?: boolean;
  trim?: boolean;
}

/** A required text field; a missing field, another type or a too long text is a 400. */
export function textField(body: Body, name: string, rule: TextRule): string {
  const value = body[name];
  if (value === undefined || value === null) {
    throw new HttpError(400, `"${name}" alanı eksik.`);
  }
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" alanı metin olmalı.`);
  const text = rule.trim === false ? value : value.trim();
  if (rule.nonEmpty !== false && text === '')
    throw new HttpError(400, `"${name}" alanı boş olamaz.`);
  if ([...text].length > rule.max) {
    throw new HttpError(400, `"${name}" alanı en fazla ${rule.max} karakter olabilir.`);
  }
  return text;
}

/** A required whole number written in decimal digits (form fields arrive as text). */
export function wholeNumberField(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) throw new HttpError(400, `"${name}" alanı eksik.`);
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,9}$/.test(text.trim())) {
    throw new HttpError(400, `"${name}" alanı tam sayı olmalı.`);
  }
  return Number.parseInt(text.trim(), 10);
}

/** A required JSON boolean. */
export function booleanField(body: Body, name: string): boolean {
  const value = body[name];
  if (value === undefined || value === null) throw new HttpError(400, `"${name}" alanı eksik.`);
  if (typeof value !== 'boolean')
    throw new HttpError(400, `"${name}" alanı true ya da false olmalı.`);
  return value;
}
