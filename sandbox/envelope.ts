/*
 * Shapes the answers of routes: ok and refuse send the JSON envelope with status true or false,
 * while paged cuts a row list into data and metadata that can be handed to ok.
 */
import type { Response } from 'express';

export type Meta = { item_total?: number; has_next_page?: boolean; [k: string]: unknown };

// Every answer of the platform wears the same envelope.
export function ok(res: Response, data: unknown, metadata?: Meta, message = 'Success') {
  res.status(200).json({ status: true, data, message, code: 'OK', metadata: metadata ?? null });
}

export function refuse(
  res: Response,
  httpStatus: number,
  code: string,
  message: string,
  extra?: Record<string, unknown>,
) {
  // Spread last, so a key in extra replaces the envelope's own.
  res.status(httpStatus).json({ status: false, data: null, message, code, metadata: null, ...(extra ?? {}) });
}

export function paged<T>(rows: T[], limit: number | undefined, page: number | undefined) {
  const total = rows.length;
  if (!limit || limit <= 0) return { data: rows, metadata: { item_total: total, has_next_page: false } };
  const p = page && page > 0 ? page : 1;
  // With 45 rows, limit 20 and page 3, start is 40: five rows come back and no next page.
  const start = (p - 1) * limit;
  const data = rows.slice(start, start + limit);
  return { data, metadata: { item_total: total, has_next_page: start + limit < total } };
}
