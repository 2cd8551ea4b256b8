import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

type StatusListener = (event: { status: string }) => void;

/** A player that never plays; tests call `becomeReady()` or `fail()` to drive its status. */
export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  status = 'loading';
  released = false;
  listeners: StatusListener[] = [];
  constructor(readonly source: unknown) {
    FakeVideoPlayer.created.push(this);
  }
  addListener(_event: 'statusChange', listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  play() {}
  pause() {}
  release() {
    this.released = true;
  }
  private set(status: string) {
    this.status = status;
    [...this.listeners].forEach((l) => l({ status }));
  }
  becomeReady() {
    this.set('readyToPlay');
  }
  fail() {
    this.set('error');
  }
}

/** Made once per source, released when the component goes away (as expo-video's hook does). */
export function useVideoPlayer(source: unknown): FakeVideoPlayer {
  const [player] = useState(() => new FakeVideoPlayer(source));
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: { testID?: string; nativeControls?: boolean }) {
  return <View testID={props.testID} accessibilityHint={props.nativeControls ? 'controls' : 'no controls'} />;
}
