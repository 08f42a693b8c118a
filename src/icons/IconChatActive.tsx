import { ChatBubbles } from './ChatBubbles';
import { IconSvg, type IconProps } from './IconSvg';

export function IconChatActive(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} {...props}>
      <ChatBubbles color="#01FFC2" />
    </IconSvg>
  );
}
