// The handle at the top of the character and chat sheets.
export function CharacterMenuSheetDragBar() {
  return <div data-testid="sheet-drag-bar" style={{ width: 40, height: 3, borderRadius: 16, background: '#7A7A7A', margin: '0 auto', flexShrink: 0 }} />;
}
