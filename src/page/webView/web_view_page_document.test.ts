/*
 * Checks the answer to a web page's camera and microphone request in a table of cases, without
 * rendering a page.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionRequest } from '../../platform/webview';
import { answerDocumentPermission } from './web_view_page_document';

/**
 * The path and query are not part of the origin, so this address still matches the bare origin in
 * `BOTH`.
 */
const PAGE = 'https://school.example.edu/tile/face?uid=1';
const BOTH: PermissionRequest = { origin: 'https://school.example.edu', resources: ['camera', 'microphone'] };

describe('the document page grants the camera and microphone only where its opener asked for them', () => {
  // Columns: case name, whether the opener asked, opened address, request, expected answer; null
  // means nothing is granted.
  it.each<[string, boolean, string, PermissionRequest, ReturnType<typeof answerDocumentPermission>]>([
    ['a practice or payment page: nothing', false, PAGE, BOTH, null],
    ['a tile that asks: both, to its own origin', true, PAGE, BOTH, { action: 'grant', resources: ['camera', 'microphone'] }],
    ['a tile that asks: nothing to another origin', true, PAGE, { origin: 'https://ads.example.com', resources: ['camera'] }, null],
    ['an address that is no web address: nothing', true, 'javascript:alert(1)', { origin: 'null', resources: ['camera'] }, null],
  ])('%s', (_case, ask, url, request, answer) => {
    expect(answerDocumentPermission(ask, url, request)).toEqual(answer);
  });
});
