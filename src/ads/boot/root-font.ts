// Inlined at the head of every ad page: 1 rem is 100 px of the 640-px-wide design.
const root = document.documentElement;

function setRootFontSize(): void {
  root.style.fontSize = root.clientWidth / 6.4 + 'px';
}

setRootFontSize();
window.onresize = setRootFontSize;
