import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { expect, type FixtureApi } from '../support/fixtures';
import { openInApp } from '../shell/shell-support';
import { CRASH, OLYMPIAD, TAB } from './batch-support';

export const ROOM = '65c100000000000000000001';
export const BLOCKED_ROOM = '65c100000000000000000002';
export const CLOSED_ROOM = '65c100000000000000000003';
export const RUNNING_CLASS = '65b300000000000000000001';
export const SECOND_STUDENT = { number: '9123456781', id: '64a000000000000000000003', name: 'Meera Nair' };
export const DEMO_ID = '64a000000000000000000001';

export const playerPath = (batch: { id: string; physics: string }, params = '') =>
  `${TAB}/${batch.id}/batch-subjects/${batch.physics}/batch-subject-details/all/batch-subject-content/video-player${params}`;
export { CRASH, OLYMPIAD };

/** A batch video as the opening screens store it for the player. */
export function video(fields: Record<string, unknown>, details: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: '65b600000000000000000001', topic: 'Class', homeworkIds: [], exerciseIds: [], ...fields, videoDetails: { name: 'Class', ...details } };
}

/** Opens the player on a stored video, as after the opening screen stored it (or after a reload). */
export async function openPlayer(page: Page, api: FixtureApi, item: Record<string, unknown>, params = '', number?: string): Promise<Locator> {
  await api.signIn(page, number);
  await page.addInitScript((value) => localStorage.setItem('_myDb/_ionickv/batchVideoDetails', JSON.stringify(value)), item);
  await page.goto(playerPath(number === SECOND_STUDENT.number ? CRASH : OLYMPIAD, params));
  return page.locator('app-batch-video-player');
}

/** Opens the player from inside the running app (after the batch tab), so going back stays in the app. */
export async function openPlayerInApp(page: Page, api: FixtureApi, item: Record<string, unknown>, params = ''): Promise<Locator> {
  await api.signIn(page);
  await page.addInitScript((value) => localStorage.setItem('_myDb/_ionickv/batchVideoDetails', JSON.stringify(value)), item);
  await page.goto(TAB);
  await expect(page.locator('app-batch-tab')).toBeVisible();
  await openInApp(page, playerPath(OLYMPIAD, params));
  return page.locator('app-batch-video-player');
}

/** A second browser context for another student, kept off every outside host like the first. */
export async function secondContext(browser: Browser, api: FixtureApi): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: api.url });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:'),
    (route) => route.abort('blockedbyclient'),
  );
  return { context, page: await context.newPage() };
}

/** Plays the room's moderator: one of the six events, sent by the fixture to the room. */
export async function roomEvent(api: FixtureApi, conversationId: string, suffix: string, data?: unknown): Promise<void> {
  const answer = await fetch(`${api.url}/__test/chat-event`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conversationId, suffix, data }),
  });
  expect(answer.ok).toBe(true);
}

/** Waits until the page's chat socket has joined its room (the fixture counts its members). */
export async function inRoom(api: FixtureApi, room: string, members: number): Promise<void> {
  await expect.poll(async () => (await api.server.io.in(room).fetchSockets()).length, { timeout: 15_000 }).toBe(members);
}

/** Connects a socket from outside the app, as anyone could, and resolves with how it ended. */
export function connectSocket(url: string, auth?: Record<string, unknown>): Promise<{ connected: boolean; error?: string; socket: Socket }> {
  const socket = io(url, { auth, transports: ['websocket'], reconnection: false });
  return new Promise((resolve) => {
    socket.on('connect', () => resolve({ connected: true, socket }));
    socket.on('connect_error', (error) => resolve({ connected: false, error: error.message, socket }));
  });
}

export function messages(player: Locator): Locator {
  return player.getByTestId('message-text');
}
