// The player build that parses and draws in a worker (OffscreenCanvas); it ships without types.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  export interface WorkerAnimation {
    play(): void;
    pause(): void;
    goToAndStop(value: number, isFrame?: boolean): void;
    /** false: draw only the file's own frames instead of one per display refresh. */
    setSubframe(enabled: boolean): void;
    /** Without sizes: the container's size in device pixels. */
    resize(width?: number, height?: number): void;
    destroy(): void;
    /** 'DOMLoaded' fires once the worker has the animation ready. */
    addEventListener(eventName: 'DOMLoaded', callback: () => void): void;
  }
  const lottie: {
    loadAnimation(params: {
      container: HTMLElement;
      renderer: 'canvas';
      loop: boolean;
      autoplay: boolean;
      animationData: unknown;
      rendererSettings?: { preserveAspectRatio?: string; clearCanvas?: boolean };
    }): WorkerAnimation;
  };
  export default lottie;
}
