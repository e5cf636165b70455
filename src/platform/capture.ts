// Capture of a view as a PNG, as Base64 text at the screen's pixel density. On the web the
// same call draws the element's DOM through html2canvas-pro.
import type React from 'react';
import { captureRef } from 'react-native-view-shot';
import { log } from '@/utils/log';

export const capture = {
  /** The PNG of the view behind `target`, or null when it cannot be captured. */
  async png(target: React.RefObject<unknown>): Promise<string | null> {
    if (!target.current) return null;
    try {
      const data = await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
      return data ? data : null;
    } catch (e) {
      log(`capture failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },
};
