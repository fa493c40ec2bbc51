export type PlatFormName = 'Android' | 'iOS' | 'Web';
