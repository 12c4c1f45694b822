// Keep mark of a character; follows the user's keep list as it changes.
import { observer } from 'mobx-react-lite';
import { UserController } from '@/controller/user_controller';
import { SvgIcon } from './svg_icon';

/** `color` tints both forms (for a mark on an accent-coloured button). */
export const BookMarkWidget = observer(function BookMarkWidget({ characterId, color }: { characterId: string; color?: string }) {
  const kept = UserController.to().isCharacterInKeepList(characterId);
  return <SvgIcon name={kept ? 'book_mark_fill' : 'book_mark'} size={26} color={color} />;
});
