// Shared images; each screen requires its own ones beside its code.
export const images = {
  back: require('@/Src/Assets/HomePage/back.png'),
  notification: require('@/Src/Assets/HomePage/notification.png'),
  user: require('@/Src/Assets/user.png'),
};
