/*
 * Defers loading the backup screen's code through a dynamic import.
 */
import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const BackupScreen = lazyScreen(() => import('./BackupScreen').then((m) => m.BackupScreen));
