package com.getcapacitor;
public class PluginCall {
    public JSObject getObject(String name) { return null; }
    public void resolve() {}
    public void resolve(JSObject data) {}
    public void reject(String msg) {}
}
