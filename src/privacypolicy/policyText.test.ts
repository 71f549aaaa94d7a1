import { describe, expect, it } from 'vitest';
import { privacyPolicyText } from './policyText';

const text = privacyPolicyText('Numora', 'feedback@numora.app');

describe('privacy policy text', () => {
  it('is a Chinese document of about 5,500 characters in some 120 lines', () => {
    expect(text.length).toBeGreaterThan(5000);
    expect(text.length).toBeLessThan(6000);
    const lines = text.split('\n').length;
    expect(lines).toBeGreaterThan(100);
    expect(lines).toBeLessThan(140);
  });

  it('has its sections in order', () => {
    const headings = [
      '点击“我已阅读并同意协议”，即表示',
      '一、我们收集的信息',
      '第三方软件开发工具包（SDK）',
      '二、信息的存储地点和期限',
      '三、信息安全',
      '四、我们如何使用信息',
      '五、Cookie 和同类技术',
      '六、与他人共享',
      '七、您对个人信息的管理',
      '八、本政策的变更',
      '九、未成年人保护',
      '十、如何联系我们',
    ];
    const at = headings.map((h) => text.indexOf(h));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('names the app, the contact address and the absent kits', () => {
    expect(text).toContain('“Numora”');
    expect(text).toContain('feedback@numora.app');
    expect(text).toContain('未接入任何广告、推送消息、统计分析、崩溃收集');
    expect(text).not.toMatch(/\$\{|undefined/);
  });
});
