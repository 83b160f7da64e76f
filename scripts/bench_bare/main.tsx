// The baseline of the start-up benchmark: the same stack as the app (React, antd-mobile with its locale) showing
// one button, and nothing else.
import { Button, ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Button color="primary" block>
      登录
    </Button>
  </ConfigProvider>,
);
