/**
 * Class names for the built CSS Modules: the class and a short hash of its file
 * ("_dayCard_x3Kq9"). Vite's default adds the class's line as well ("_dayCard_1xow3_12"),
 * which says nothing more and, in the class maps that ride in the scripts, cost the start
 * some 0.3 kB gzipped. Two files that came to the same hash could share a class name and so
 * each other's styles; a build that meets one fails instead.
 */
import { createHash } from 'node:crypto';
import { relative } from 'node:path';

export function cssModuleNames(root: string): (local: string, file: string) => string {
  const files = new Map<string, string>();
  return (local, file) => {
    // Vite may pass the file with a query; the path alone names the module.
    const path = relative(root, file.split('?')[0]).split('\\').join('/');
    const hash = createHash('sha256').update(path).digest('base64url').slice(0, 5);
    const earlier = files.get(hash);
    if (earlier !== undefined && earlier !== path) {
      throw new Error(`CSS modules ${earlier} and ${path} came to the same hash ${hash}`);
    }
    files.set(hash, path);
    return `_${local}_${hash}`;
  };
}
