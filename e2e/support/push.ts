import { expect, type APIRequestContext } from '@playwright/test';
import { backendUrl } from './ports.ts';

/**
 * Sends a push message through the local back end once the user's app has its push socket, so that it reaches
 * the app; `body` is the control's own (`userId` or `phoneNumber`, `data`, `inbox`).
 */
export async function sendPushWhenListening(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      const reply = await request.post(`${backendUrl}/__control/push/send`, { data: body });
      return ((await reply.json()) as { connections: number }).connections;
    })
    .toBeGreaterThan(0);
}
