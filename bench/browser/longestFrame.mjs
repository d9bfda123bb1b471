/** The longest gap between two frames the page draws over the next `ms`. */
export function longestFrameOver(page, ms) {
  return page.evaluate(
    duration =>
      new Promise(resolve => {
        let last = 0;
        let longest = 0;
        const end = performance.now() + duration;
        const frame = at => {
          if (last > 0) {
            longest = Math.max(longest, at - last);
          }
          last = at;
          if (at >= end) {
            resolve(longest);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}
