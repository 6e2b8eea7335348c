// What the bench's in-page scripts (run.mjs, scene.ts) hang on the page's window. The game's
// objects they reach carry no types on the Node side, so those stay loose.
/* eslint-disable @typescript-eslint/no-explicit-any */
declare global {
  interface Window {
    benchReady: boolean;
    runBench(ticks: number): any;
    exportRoot: any;
    stage: any;
    __realNow: () => number;
    // names (the game bench) or { name, t } (the preload bench)
    __events: any[];
    recordGameEvent(name: string): unknown;
    __benchTicks: any;
    __benchRecord(): any;
    __benchWrap(): void;
    __partialBuild: boolean;
    __shippedFullRedraw: boolean;
    __benchFloor: HTMLCanvasElement;
    drawn(node: any): { all: number; drawn: number };
    __openBitmaps(): { count: number; bytes: number; widest: number };
  }
}
export {};
