// Video tracks drawn on a canvas: the muted-video slide and the camera with a text overlay. They
// need a document with canvas capture; elsewhere (Node) there are none.

/** A video track the library draws itself, and how to stop drawing it. */
export interface DrawnVideo {
  track: MediaStreamTrack;
  stop(): void;
}

type CapturableCanvas = HTMLCanvasElement & { captureStream?: (frameRate?: number) => MediaStream };

function canvasOf(width: number, height: number): CapturableCanvas | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas') as CapturableCanvas;
  if (typeof canvas.captureStream !== 'function' || !canvas.getContext('2d')) return undefined;
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * A track that shows `picture`. A canvas track yields a frame only when the canvas is drawn, so
 * the picture is drawn again every second, or a receiver would see no frames at all. The picture
 * may still be on its way (a module fetched when first needed): until it comes, as while it
 * decodes, the track shows a filled frame.
 */
export function drawPicture(
  picture: string | PromiseLike<string>,
  width = 1280,
  height = 720,
): DrawnVideo | undefined {
  const canvas = canvasOf(width, height);
  if (!canvas) return undefined;
  const context = canvas.getContext('2d')!;
  const image = new Image();
  let loaded = false;
  const draw = () => {
    if (loaded) context.drawImage(image, 0, 0, width, height);
    else context.fillRect(0, 0, width, height);
  };
  image.onload = () => {
    loaded = true;
    draw();
  };
  let stopped = false;
  if (typeof picture === 'string') image.src = picture;
  else
    picture.then(
      (source) => {
        if (!stopped) image.src = source;
      },
      () => undefined,
    );
  draw();
  const [track] = canvas.captureStream!().getVideoTracks();
  if (!track) return undefined;
  const timer = setInterval(draw, 1000);
  return {
    track,
    stop() {
      stopped = true;
      clearInterval(timer);
      track.stop();
    },
  };
}

/** A track that shows the camera `source` with `text` written at (`x`, `y`) pixels over it. */
export function drawTextOver(
  source: MediaStreamTrack,
  text: string,
  x: number,
  y: number,
): DrawnVideo | undefined {
  const settings = source.getSettings();
  const width = settings.width ?? 1280;
  const height = settings.height ?? 720;
  const frameRate = settings.frameRate ?? 30;
  const canvas = canvasOf(width, height);
  if (!canvas || typeof MediaStream === 'undefined') return undefined;
  const context = canvas.getContext('2d')!;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([source]);
  void video.play().catch(() => undefined);
  const fontSize = Math.max(16, Math.round(height / 20));
  const draw = () => {
    if (video.readyState >= 2) context.drawImage(video, 0, 0, width, height);
    context.font = `${fontSize}px sans-serif`;
    context.fillStyle = 'white';
    context.strokeStyle = 'black';
    context.lineWidth = Math.max(2, fontSize / 8);
    context.strokeText(text, x, y);
    context.fillText(text, x, y);
  };
  const [track] = canvas.captureStream!().getVideoTracks();
  if (!track) return undefined;
  const timer = setInterval(draw, 1000 / frameRate);
  return {
    track,
    stop() {
      clearInterval(timer);
      video.srcObject = null;
      track.stop();
    },
  };
}
