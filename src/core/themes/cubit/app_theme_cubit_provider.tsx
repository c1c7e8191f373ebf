import { useState, type ReactNode } from 'react';
import { createCubitToken, useCubit, useCubitState } from '@/platform/cubit_react';
import { AppThemeCubit } from './app_theme_cubit';
import type { AppThemeState } from './app_theme_state';

export const appThemeCubitToken = createCubitToken<AppThemeCubit>('AppThemeCubit');

/**
 * Offers one AppThemeCubit to every view below, made on first render unless one is given. It lives as
 * long as the application and is never closed.
 */
export function AppThemeCubitProvider(props: { cubit?: AppThemeCubit; children: ReactNode }): ReactNode {
  const [cubit] = useState(() => props.cubit ?? new AppThemeCubit());
  const Provider = appThemeCubitToken.context.Provider;
  return <Provider value={cubit}>{props.children}</Provider>;
}

export function useAppThemeCubit(): AppThemeCubit {
  return useCubit(appThemeCubitToken);
}

/** The holder and its current state; re-renders on each new state. */
export function useAppThemeState(): { cubit: AppThemeCubit; state: AppThemeState } {
  const cubit = useAppThemeCubit();
  return { cubit, state: useCubitState(cubit) };
}
