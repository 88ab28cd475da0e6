import type { SettingsFile } from '../src/settingsSource';

export interface BuildSettings extends SettingsFile {
  /** The EAS project's slug; by default derived from the package (slugFromPackage). */
  slug?: string;
  /** The version shown in the store, "major.minor.patch"; by default 1.0.0. */
  version?: string;
  /** The EAS project's id, as `eas init` or the EAS dashboard gives it. */
  easProjectId?: string;
  /** The Expo account or organisation that owns the EAS project. */
  easOwner?: string;
  /** More hosts whose links open the app, beside the home host (and its "www." twin). */
  linkHosts?: string[];
}

export const defaultVersion: string;
export function slugFromPackage(androidPackage: string): string;
export function slugOf(settings: Pick<BuildSettings, 'slug' | 'androidPackage'>): string;
export const versionPattern: RegExp;
export function versionCodeOf(version: string): number;
export function linkHostsOf(settings: Pick<BuildSettings, 'homeUrl' | 'linkHosts'>): string[];
