// The label calls of the shop platform: a preview of what blocks printing, the render data of the labels
// to print, and the label templates (a shared GET, reused for five minutes).
import { API_URL, axiosFetch, type ApiCallback } from '../core';
import type { LabelRequest } from './labelHelper';

export const LABEL_TEMPLATES_TTL_MS = 300000;

export type LabelsAuth = { token?: string | null };

/** One label template; `columns` and `rows` are read for "SHEET" templates only. */
export type LabelTemplate = {
  id: string;
  name?: string | null;
  kind?: string | null;
  columns?: number | null;
  rows?: number | null;
  [field: string]: unknown;
};

const labelsUrl = (path: string) => `${API_URL}api/labels${path}`;

export function labelPreview(callback: ApiCallback, auth: LabelsAuth, body: LabelRequest): void {
  axiosFetch({ method: 'post', url: labelsUrl('/preview'), body, token: auth.token, callback });
}

export function labelRenderData(callback: ApiCallback, auth: LabelsAuth, body: LabelRequest): void {
  axiosFetch({ method: 'post', url: labelsUrl('/render-data'), body, token: auth.token, callback });
}

export function labelTemplates(callback: ApiCallback<LabelTemplate[]>, auth: LabelsAuth): void {
  axiosFetch({
    method: 'get',
    url: labelsUrl('/templates'),
    token: auth.token,
    callback,
    share: { ttlMs: LABEL_TEMPLATES_TTL_MS },
  });
}
