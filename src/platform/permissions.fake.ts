import type { PermissionKind, PermissionService } from './permissions';

/** Answers from a table and keeps the kinds asked for, in order. */
export class FakePermissions implements PermissionService {
  readonly asked: PermissionKind[] = [];
  constructor(private readonly granted: Partial<Record<PermissionKind, boolean>>) {}
  request(kind: PermissionKind): Promise<boolean> {
    this.asked.push(kind);
    return Promise.resolve(this.granted[kind] ?? false);
  }
}
