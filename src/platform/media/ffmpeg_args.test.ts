import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { exportArgs, videoFilters, type ExportArgs } from './ffmpeg_args';

const base: ExportArgs = {
  inputPath: '/picked/clip.mp4',
  outputPath: 'clip_1.mp4',
  startSeconds: 1.5,
  endSeconds: 4,
  crop: { x: 0, y: 0, width: 320, height: 240 },
  rotation: 0,
  threads: 4,
};

describe('FFmpeg arguments of an export', () => {
  it.each([
    [0, 'crop=320:240:0:0'],
    [90, 'crop=320:240:0:0,transpose=2'],
    [180, 'crop=320:240:0:0,transpose=2,transpose=2'],
    [270, 'crop=320:240:0:0,transpose=2,transpose=2,transpose=2'],
  ] as const)('crops first, then one counter-clockwise transposition per quarter turn (%i°)', (rotation, filters) => {
    expect(videoFilters(base.crop, rotation)).toBe(filters);
  });

  it('rounds a crop to even sides and an even corner inside the picture, as H.264 in 4:2:0 needs', () => {
    expect(videoFilters({ x: 10.6, y: 7.6, width: 201.7, height: 151 }, 0)).toBe('crop=200:150:10:8');
  });

  it('seeks before the input and names every thread count on the multi-thread core, most for the encoder', () => {
    const args = exportArgs(base);
    const input = args.indexOf('-i');
    expect(args.slice(0, input)).toEqual(['-threads', '2', '-ss', '1.500', '-to', '4.000']);
    expect(args.slice(input + 2)).toEqual(['-filter_threads', '2', '-vf', 'crop=320:240:0:0', '-threads', '4', '-y', 'clip_1.mp4']);
  });

  it('names no thread count on the single-thread core', () => {
    expect(exportArgs({ ...base, threads: null })).not.toContain('-threads');
  });
});

const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0 && spawnSync('ffprobe', ['-version']).status === 0;

describe.skipIf(!hasFfmpeg)('the same arguments run by native FFmpeg', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ffmpeg-args-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const input = join(dir, 'in.mp4');
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=25:duration=5', '-pix_fmt', 'yuv420p', '-y', input]);

  const probe = (file: string) => {
    const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', file], { encoding: 'utf8' });
    const json = JSON.parse(out) as { streams: { width: number; height: number }[]; format: { duration: string } };
    return { width: json.streams[0].width, height: json.streams[0].height, duration: Number(json.format.duration) };
  };

  it.each([
    [0, 200, 150],
    [90, 150, 200],
    [270, 150, 200],
  ] as const)('a turn of %i° gives the cropped picture turned, cut to the trim', (rotation, width, height) => {
    const output = join(dir, `out_${rotation}.mp4`);
    const args = exportArgs({ ...base, inputPath: input, outputPath: output, crop: { x: 40, y: 30, width: 201, height: 151 }, rotation });
    execFileSync('ffmpeg', ['-v', 'error', '-nostdin', ...args]);
    const result = probe(output);
    expect({ width: result.width, height: result.height }).toEqual({ width, height });
    // Within a couple of frames of the trim (the container rounds to whole frames).
    expect(Math.abs(result.duration - 2.5)).toBeLessThan(0.1);
  });
});
