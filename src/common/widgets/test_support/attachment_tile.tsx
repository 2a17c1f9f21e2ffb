import { mountShell } from '../../../app_startup/testing.tsx';
import type { Multimedia } from '../../../models/src/multimedia.ts';
import type { PlatformPorts } from '../../../platform/platform_ports.ts';
import { ImageStack, type ImageStackProps } from '../image_stack.tsx';

/** Mounts one attachment tile whose taps do nothing, for tests that look only at what it draws. */
export function mountAttachmentTile(
  multimedia: Multimedia,
  ports: Partial<PlatformPorts>,
  size: Pick<ImageStackProps, 'width' | 'height' | 'fit'>,
) {
  return mountShell({
    initial: (
      <ImageStack
        multimedia={multimedia}
        onRemove={() => {}}
        onTap={() => {}}
        label="Attachment"
        placeholder={<p>Add</p>}
        {...size}
      />
    ),
    ports,
  });
}
