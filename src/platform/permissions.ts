/**
 * Run-time permissions.
 *
 * Android: the app installs a table of explanation texts (permission name → short rich
 * text) that the system shows while it asks for that permission, and listens to the
 * request, confirm and complete events of each permission request. iOS: the
 * permission state of a facility (1 allowed, 0 refused, -1 not asked yet).
 *
 * A browser has neither, so this is a simulator: tests choose the answers through
 * `window.__platform.permissions` (answer, cameraAuthorization, iosState) and can start a
 * request themselves (request). Unanswered permissions are granted.
 */
import { registerSimulator } from './testControl'

/** 1 granted, 0 refused this time, -1 refused for good */
export type PermissionAnswer = 1 | 0 | -1

/** The result per permission as the complete event reports it. */
export type PermissionResult = 'granted' | 'denied'

export interface PermissionListener {
  onRequest?: (permission: string) => void
  onConfirm?: (permission: string) => void
  onComplete?: (results: Record<string, PermissionResult>) => void
}

export type CameraAuthorization = 'authorized' | 'denied' | 'not determined'

export type IosFacility = 'location' | 'camera' | 'album' | 'push'

let explanations: Record<string, string> = {}
const listeners = new Set<PermissionListener>()
const answers = new Map<string, PermissionAnswer>()
let cameraAuthorization: CameraAuthorization = 'authorized'
const iosStates = new Map<IosFacility, PermissionAnswer>()
/** explanation texts shown during the last request, in order */
let lastShown: string[] = []

function each(fn: (l: PermissionListener) => void) {
  for (const l of [...listeners]) {
    try {
      fn(l)
    } catch (err) {
      console.error('permission listener failed', err)
    }
  }
}

/** Installs the table of explanations; it replaces the one before. */
export function setPermissionExplanations(table: Record<string, string>): void {
  explanations = { ...table }
}

export function permissionExplanations(): Record<string, string> {
  return { ...explanations }
}

/** Registers a listener of permission requests; returns its removal. */
export function addPermissionListener(listener: PermissionListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Asks the system for Android permissions. Resolves the answer of each, after the
 * listeners have seen the request, confirm and complete events.
 */
export function requestAndroidPermissions(names: string[]): Promise<Record<string, PermissionAnswer>> {
  return Promise.resolve().then(() => {
    lastShown = []
    const result: Record<string, PermissionAnswer> = {}
    const reported: Record<string, PermissionResult> = {}
    for (const name of names) {
      each((l) => l.onRequest?.(name))
      if (explanations[name] !== undefined) lastShown.push(explanations[name])
      each((l) => l.onConfirm?.(name))
      const answer = answers.get(name) ?? 1
      result[name] = answer
      reported[name] = answer === 1 ? 'granted' : 'denied'
    }
    each((l) => l.onComplete?.({ ...reported }))
    return result
  })
}

/** The app's camera authorisation as the system keeps it. */
export function appCameraAuthorization(): CameraAuthorization {
  return cameraAuthorization
}

/** iOS permission state of a facility: 1 allowed, 0 refused, -1 not asked yet. */
export function iosPermissionState(facility: IosFacility): PermissionAnswer {
  return iosStates.get(facility) ?? 1
}

registerSimulator('permissions', {
  /** the answer the system gives for a permission from now on */
  answer: (name: string, value: PermissionAnswer) => void answers.set(name, value),
  reset: () => {
    answers.clear()
    iosStates.clear()
    cameraAuthorization = 'authorized'
  },
  cameraAuthorization: (value: CameraAuthorization) => void (cameraAuthorization = value),
  iosState: (facility: IosFacility, value: PermissionAnswer) => void iosStates.set(facility, value),
  /** a permission request as the system would run it */
  request: (names: string[]) => requestAndroidPermissions(names),
  explanations: () => permissionExplanations(),
  lastShown: () => [...lastShown],
})
