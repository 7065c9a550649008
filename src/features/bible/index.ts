import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const BibliaScreen = lazyScreen(() => import('./BibliaScreen').then((m) => m.BibliaScreen));
export const ReaderScreen = lazyScreen(() => import('./ReaderScreen').then((m) => m.ReaderScreen));
