import { AppWorld } from './appWorld.types';

export const appWorld: AppWorld = 'browser';
