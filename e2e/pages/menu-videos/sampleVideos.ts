// Small videos drawn on a canvas and encoded by the page's own WebCodecs, so
// the tests need no video files on disk and nothing from outside the machine.
import type { MediaLibrary } from '../../../renderer/menu/videos';

export interface SampleVideo {
  width: number;
  height: number;
  seconds: number;
  /** Frames per second; the last frame is stretched so the video ends exactly at `seconds`. */
  fps: number;
  container: 'mp4' | 'mov' | 'webm';
  /** A quiet tone on an Opus track beside the picture. */
  audio?: boolean;
}

function draw(
  ctx: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  index: number,
  count: number,
) {
  const hue = Math.round((index / Math.max(1, count)) * 300);
  ctx.fillStyle = `hsl(${hue} 70% 45%)`;
  ctx.fillRect(0, 0, width, height);
  // a bar that walks across, so each frame differs from the one before
  ctx.fillStyle = '#fff';
  ctx.fillRect(((index % 10) / 10) * width, height * 0.4, width / 10, height * 0.2);
  ctx.fillStyle = '#000';
  ctx.font = `${Math.max(10, Math.round(height / 8))}px sans-serif`;
  ctx.fillText(String(index), width * 0.05, height * 0.25);
}

function tone(seconds: number, sampleRate = 48000): AudioBuffer {
  const buffer = new AudioBuffer({
    length: Math.round(seconds * sampleRate),
    numberOfChannels: 1,
    sampleRate,
  });
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i += 1) data[i] = 0.1 * Math.sin((2 * Math.PI * 440 * i) / sampleRate);
  return buffer;
}

export async function makeSampleVideo(lib: MediaLibrary, spec: SampleVideo): Promise<Uint8Array> {
  const { width, height, seconds, fps, container } = spec;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const format =
    container === 'webm'
      ? new lib.WebMOutputFormat()
      : container === 'mov'
        ? new lib.MovOutputFormat({ fastStart: 'in-memory' })
        : new lib.Mp4OutputFormat({ fastStart: 'in-memory' });
  const target = new lib.BufferTarget();
  const output = new lib.Output({ format, target });
  const video = new lib.CanvasSource(canvas, {
    codec: container === 'webm' ? 'vp8' : 'avc',
    bitrate: lib.QUALITY_LOW,
    keyFrameInterval: 1,
  });
  output.addVideoTrack(video, { frameRate: fps });
  const audio = spec.audio ? new lib.AudioBufferSource({ codec: 'opus', bitrate: 32000 }) : null;
  if (audio) output.addAudioTrack(audio);
  await output.start();
  const count = Math.max(1, Math.ceil(seconds * fps - 1e-9));
  const step = seconds / count;
  for (let i = 0; i < count; i += 1) {
    draw(ctx, width, height, i, count);
    await video.add(i * step, step);
  }
  if (audio) await audio.add(tone(seconds));
  await output.finalize();
  if (!target.buffer) throw new Error('no video written');
  return new Uint8Array(target.buffer);
}

export interface ProbedVideo {
  name: string;
  type: string;
  size: number;
  duration: number | null;
  width: number | null;
  height: number | null;
  videoTracks: number;
  audioTracks: number;
}

/** What a file holds, read back with every container the library knows. */
export async function probeVideo(lib: MediaLibrary, file: File): Promise<ProbedVideo> {
  const base = { name: file.name, type: file.type, size: file.size };
  const input = new lib.Input({ source: new lib.BlobSource(file), formats: lib.ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    return {
      ...base,
      duration: await input.computeDuration(),
      width: video?.displayWidth ?? null,
      height: video?.displayHeight ?? null,
      videoTracks: (await input.getVideoTracks()).length,
      audioTracks: (await input.getAudioTracks()).length,
    };
  } catch {
    return { ...base, duration: null, width: null, height: null, videoTracks: 0, audioTracks: 0 };
  } finally {
    input.dispose();
  }
}
