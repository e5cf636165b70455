// Orders the app has just created, for whoever keeps watching them. Kept apart from the
// gateway client so that it imports nothing of those who listen.
import { log } from '@/utils/log';

export interface CreatedOrder {
  payOrderId: string;
  channelId: string;
  /** The total in CAD cents, tip included. */
  amount: number;
  /** The gateway's status in the creation answer, when it gave one. */
  status: number | null;
}

type Listener = (order: CreatedOrder) => void;

const listeners = new Set<Listener>();

export const orderEvents = {
  onCreated(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  created(order: CreatedOrder): void {
    for (const listener of [...listeners]) {
      try {
        listener(order);
      } catch (e) {
        log('order listener failed', e);
      }
    }
  },
};
