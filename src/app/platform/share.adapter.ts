import { SharePort, ShareRequest } from './share.port';

/** The share plugin, loaded on the first share. */
export class CapacitorShare extends SharePort {
  async share(request: ShareRequest): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: request.message, title: request.subject, url: request.link });
  }
}
