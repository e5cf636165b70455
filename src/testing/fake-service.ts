// A gateway client for screen and service tests. Only the members a test gives exist, and
// each must have the real member's type, so a fake that drifts from ServerService no longer
// compiles; the one cast to the whole class is here.
import type { ServerService } from '@/services/server-service';

export function fakeService<T extends Partial<ServerService>>(parts: T): ServerService & T {
  return parts as ServerService & T;
}
