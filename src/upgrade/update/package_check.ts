import SparkMD5 from 'spark-md5';
import { readAll } from '@kelt/utils/file_md5';

/** What the offered package must match before anything installs it. */
export interface PackageExpectation {
  /** Hex SHA-256 from the version record. */
  sha256?: string;
  /** Hex MD5 configured for the build, used when the record carries no SHA-256. */
  md5?: string;
  /** Bytes; a value with a fraction is the size in megabytes, as some records give it. */
  apkSize?: number;
}

export type PackageVerdict = { ok: true } | { ok: false; reason: string };

const MB = 1024 * 1024;

const hex = (buf: ArrayBuffer) =>
  Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');

function sizeFits(size: number, apkSize: number): boolean {
  if (Number.isInteger(apkSize)) return size === apkSize;
  return Math.abs(size / MB - apkSize) < 0.01;
}

/**
 * A package reaches the installer only when it matches a digest: the record's SHA-256, else
 * the configured MD5. With neither there is nothing to trust it by, so it is refused.
 */
export async function verifyPackage(file: Blob, e: PackageExpectation): Promise<PackageVerdict> {
  if (e.apkSize !== undefined && e.apkSize > 0 && !sizeFits(file.size, e.apkSize)) {
    return { ok: false, reason: 'size' };
  }
  const data = await readAll(file);
  if (e.sha256) {
    const digest = hex(await crypto.subtle.digest('SHA-256', data));
    return digest === e.sha256.trim().toLowerCase()
      ? { ok: true }
      : { ok: false, reason: 'sha256' };
  }
  if (e.md5) {
    return SparkMD5.ArrayBuffer.hash(data) === e.md5.trim().toLowerCase()
      ? { ok: true }
      : { ok: false, reason: 'md5' };
  }
  return { ok: false, reason: 'no digest' };
}

/** A package comes over https, or from the platform that serves the app. */
export function isTrustedPackageUrl(url: string, platformRoot: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.origin === new URL(platformRoot).origin;
  } catch {
    return false;
  }
}
