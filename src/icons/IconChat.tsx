import { ChatBubbles } from './ChatBubbles';
import { IconSvg, type IconProps } from './IconSvg';

export function IconChat(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} {...props}>
      <ChatBubbles color="white" />
    </IconSvg>
  );
}
