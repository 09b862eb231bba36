/** A one-colour picture: the file's shape filled with `color`. */
export function TintedPicture({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "0 0 auto",
        width: size,
        height: size,
        background: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
