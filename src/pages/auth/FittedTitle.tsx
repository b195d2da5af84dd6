import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

/** A heading drawn at its size, or scaled down as a whole to fit its width. */
export function FittedTitle(props: { text: string; style: CSSProperties }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLHeadingElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const fit = () => {
      const outer = box.current?.clientWidth ?? 0;
      const inner = line.current?.scrollWidth ?? 0;
      setScale(inner > outer && inner > 0 ? outer / inner : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    if (box.current) observer.observe(box.current);
    // The face may arrive after the first layout and change the line's width.
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  }, [props.text]);
  return (
    <div ref={box} style={{ width: '100%', overflow: 'hidden' }}>
      <h1
        ref={line}
        style={{
          ...props.style,
          margin: 0,
          whiteSpace: 'pre',
          width: 'max-content',
          transformOrigin: 'left bottom',
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {props.text}
      </h1>
    </div>
  );
}
