import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { HostPreviewViewProps } from './HostPreviewView.types';
import { notePreviewViewCreated, previewPicture } from './previewPicture';

/** The simulated host's live picture, copied frame by frame into this view's own canvas. */
export const HostPreviewView = memo(function HostPreviewView({ viewType, style }: HostPreviewViewProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => notePreviewViewCreated(viewType), [viewType]);
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const target = ref.current;
      const source = previewPicture();
      const ctx = target?.getContext('2d');
      if (target && ctx && source) {
        if (target.width !== source.width) target.width = source.width;
        if (target.height !== source.height) target.height = source.height;
        ctx.drawImage(source, 0, 0);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style ?? { flex: 1 }]}>
      <canvas
        ref={ref}
        data-testid={`host-preview-${viewType}`}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
});
