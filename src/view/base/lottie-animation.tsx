import { useEffect, useRef, useState } from "react";
import type { AnimationItem } from "lottie-web";
import { log } from "../../util/log";
import { assetUrl } from "./asset-url";
import "./lottie-animation.css";

// A local copy, as in the hero and the banner: a shared module of its own would become a
// chunk of its own, named in the first screen's preload lists.
function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

type Player = (typeof import("lottie-web/build/player/esm/lottie_light.min.js"))["default"];
let player: Promise<Player> | undefined;

/** The light build (SVG only, no expressions, so no eval): it loads with the first animation. */
function loadPlayer(): Promise<Player> {
  player ??= import("lottie-web/build/player/esm/lottie_light.min.js").then(
    (m) => m.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

async function loadAnimationFile(asset: string): Promise<unknown> {
  const answer = await fetch(assetUrl(asset));
  if (!answer.ok) throw new Error(`animation ${answer.status}`);
  return answer.json();
}

export interface LottieAnimationProps {
  /** The animation file under public/, e.g. "assets/animationFile/success_animation.json". */
  asset: string;
  /** Its still picture: shown until the animation draws, for reduced motion, and on failure. */
  still: string;
  /** What the picture shows, for screen readers. */
  label: string;
  /** Height (and width) in pixels. */
  size: number;
}

/** A vector animation that plays once; a still picture where motion is unwanted or unavailable. */
export function LottieAnimation({ asset, still, label, size }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  // The still shows only where the animation will not play: it would flash before frame one.
  const [state, setState] = useState<"loading" | "playing" | "still">(() =>
    reducedMotion() ? "still" : "loading",
  );

  useEffect(() => {
    if (reducedMotion()) return;
    let item: AnimationItem | undefined;
    let gone = false;
    // The file is fetched here, not by the player: a refused or unreadable answer then always
    // ends on the still picture instead of an empty box.
    Promise.all([loadPlayer(), loadAnimationFile(asset)]).then(
      ([lottie, animationData]) => {
        if (gone || !box.current) return;
        try {
          item = lottie.loadAnimation({
            container: box.current,
            renderer: "svg",
            loop: false,
            autoplay: true,
            animationData,
          });
        } catch {
          failed();
          return;
        }
        if (item.isLoaded) setState("playing");
        else
          item.addEventListener("DOMLoaded", () => {
            if (!gone) setState("playing");
          });
      },
      () => failed(),
    );
    function failed() {
      log(`animation ${asset} could not be played`);
      item?.destroy();
      item = undefined;
      if (!gone) setState("still");
    }
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [asset]);

  return (
    <div
      className="lottie-animation"
      role="img"
      aria-label={label}
      data-state={state}
      style={{ width: size, height: size }}
    >
      {state === "still" && (
        <img
          className="lottie-animation__still"
          src={assetUrl(still)}
          alt=""
          width={size}
          height={size}
        />
      )}
      {state !== "still" && (
        <div ref={box} className="lottie-animation__player" aria-hidden="true" />
      )}
    </div>
  );
}
