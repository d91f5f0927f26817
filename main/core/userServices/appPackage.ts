import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../settings/settings';

export interface ApplicationPackage {
  name: string;
  version: string;
}

let cached: ApplicationPackage | undefined;

/** The application's name and version as packaged (its package.json). */
export function applicationPackage(): ApplicationPackage {
  if (!cached) {
    const manifest = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
      name?: string;
      productName?: string;
      version?: string;
    };
    // The product name is the one users read; the package name is only the npm identifier.
    cached = { name: manifest.productName ?? 'Zorvik', version: manifest.version ?? '0.0.0' };
  }
  return cached;
}
