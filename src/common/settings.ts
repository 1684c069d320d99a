/**
 * Build-time settings of the client. Every server address and map key is a setting:
 * it comes from the environment at build time (VITE_*), defaulting to the stand-in
 * mall server, and a test build may override it before start-up (see settingsFrom.ts).
 */
import { testOverrides } from '@/platform/testControl'
import { settingsFrom } from './settingsFrom'

export const settings = settingsFrom(import.meta.env, testOverrides())

export type SettingName = keyof typeof settings
