import testvideo1 from '../../images/testvideo1.mp4';
import testvideo2 from '../../images/testvideo2.mp4';
import testvideo3 from '../../images/testvideo3.mp4';

// The entry screen says "testvideo", the second login screen "testVideo": both name these.
const LOOPS = [testvideo1, testvideo2, testvideo3] as const;

/** One of the three loops, each as likely, chosen once per screen. */
export function pickBackgroundVideo(random: () => number = Math.random): number {
  return LOOPS[Math.min(LOOPS.length - 1, Math.floor(LOOPS.length * random()))] ?? testvideo1;
}
