/** Unread mails carry a blue dot; read ones keep its space. */
const unreadBlue = '#1677FF';

export function UnreadDot({ unread }: { unread: boolean }) {
  return (
    <div
      aria-hidden
      style={{
        width: 8,
        height: 8,
        marginTop: 6,
        marginRight: 10,
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: unread ? unreadBlue : 'transparent',
      }}
    />
  );
}
