/*
 * Keeps permissions in memory for tests, with one map for the current state of each kind and
 * another for the reply a prompt will get. A kind found in neither map reads as "prompt" and is
 * granted on request.
 */
import type { PermissionKind, PermissionService, PermissionState } from "./index";

/** Answers from a table; a request turns "prompt" into the scripted answer. */
export class FakePermissionService implements PermissionService {
  readonly states = new Map<PermissionKind, PermissionState>();
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  status(kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve(this.states.get(kind) ?? "prompt");
  }
  request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    const current = this.states.get(kind) ?? "prompt";
    // Only "prompt" consults the scripted answers: a camera already "denied" stays "denied" even
    // when its answer is "granted".
    const next = current === "prompt" ? (this.answers.get(kind) ?? "granted") : current;
    this.states.set(kind, next);
    return Promise.resolve(next);
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(false);
  }
}
